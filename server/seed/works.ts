/*
 * Seeds the works of three pupils and the comments on some of them. works() builds the list,
 * partly by formula from SCRATCH_NAMES and partly by hand, and seedWorks inserts it and keeps the
 * new ids in the same order. The comments then find their work by its place in that list, or by
 * name in one case, so the order of the first names is not free to change. Author details are
 * copied into the rows rather than looked up, which is why a pupil's name and picture are repeated
 * in several places.
 */
import type Database from 'better-sqlite3';

import { FIRST_PARENT_ID } from './parents';

type DB = Database.Database;

/**
 * The author fields that seedWorks copies into a work row. An empty avatar means the pupil has no
 * picture.
 */
interface Pupil {
  user_id: number;
  owner: string;
  name: string;
  avatar: string;
}

/**
 * The only pupil here who belongs to the first parent; the other two have user ids of their own.
 */
const LELE: Pupil = {
  user_id: FIRST_PARENT_ID,
  owner: 'vm_stu_1001',
  name: '林小乐',
  avatar: '/media/avatars/pupil-1.png',
};
const YINUO: Pupil = {
  user_id: 35,
  owner: 'vm_stu_1035',
  name: '陈一诺',
  avatar: '/media/avatars/pupil-2.png',
};
const ZIHAN: Pupil = { user_id: 48, owner: 'vm_stu_1048', name: '王子涵', avatar: '' };

/**
 * Positions carry meaning: index 0 gets the top like count and most of the comments, 1 and 3 get
 * teacher comments, and 7 loses its name. Add new names at the end.
 */
const SCRATCH_NAMES = [
  '迷宫大冒险',
  '小猫钓鱼',
  '太空保卫战',
  '接苹果',
  '海底探险',
  '会跳舞的机器人',
  '雪人堆堆乐',
  '恐龙快跑',
  '弹力球',
  '森林音乐会',
  '打地鼠',
  '星空画板',
  '赛车总动员',
  '飞翔的小鸟',
  '时钟小助手',
  '魔法画笔',
  '垃圾分类小能手',
  '春节放鞭炮',
  '月球漫步',
  '数字华容道',
  '水果忍者',
  '小熊过河',
  '贪吃蛇',
];

/**
 * Six turns of 59 degrees make 354, so each round of six colours ends 6 degrees short of a full
 * circle and the spiral twists. The text is stored and not run here.
 */
const PYTHON_CODE = `import turtle

pen = turtle.Turtle()
pen.speed(0)
colors = ['red', 'orange', 'gold', 'green', 'blue', 'purple']

# 每画一条边就换一种颜色，转 59 度让花瓣错开
for i in range(180):
    pen.color(colors[i % 6])
    pen.forward(i * 2)
    pen.left(59)

turtle.done()
`;

/**
 * The count goes up before the comparison, so the winning guess is included in the total.
 */
const GUESS_CODE = `import random

answer = random.randint(1, 100)
tries = 0
while True:
    guess = int(input('猜一个 1 到 100 的数：'))
    tries += 1
    if guess > answer:
        print('大了')
    elif guess < answer:
        print('小了')
    else:
        print('猜对了！一共猜了', tries, '次')
        break
`;

/**
 * Row i prints n - i spaces and then the numbers 1 to i: for n = 3 the first row has two spaces
 * before the 1 and the last has none. From 10 on, two-digit numbers would skew the shape, which is
 * why the work's hint asks for 1 to 9.
 */
const CPP_CODE = `#include <iostream>
using namespace std;

int main() {
    int n;
    cin >> n;
    // 打印 n 行的数字金字塔
    for (int i = 1; i <= n; i++) {
        for (int j = 0; j < n - i; j++) cout << ' ';
        for (int j = 1; j <= i; j++) cout << j << ' ';
        cout << endl;
    }
    return 0;
}
`;

/**
 * Trial division may stop at the square root, but the test must include equality: 49 is rejected
 * only because 7 * 7 <= 49 lets i reach 7.
 */
const PRIME_CODE = `#include <iostream>
using namespace std;

bool isPrime(int x) {
    if (x < 2) return false;
    for (int i = 2; i * i <= x; i++)
        if (x % i == 0) return false;
    return true;
}

int main() {
    for (int i = 1; i <= 50; i++)
        if (isPrime(i)) cout << i << ' ';
    cout << endl;
    return 0;
}
`;

interface Work {
  pupil: Pupil;
  name: string;
  type: string;
  /**
   * Number of a picture file, or null for a work without one, which is stored as an empty string.
   */
  image: number | null;
  likes: number;
  views: number;
  remixes?: number;
  star?: boolean;
  excellent?: boolean;
  top?: boolean;
  content?: string;
  other?: string;
  /**
   * Source text, set on the Python works; cpp does the same for the C++ ones. Other works store
   * empty strings in both columns.
   */
  python?: string;
  cpp?: string;
  time: string;
}

/**
 * Gives a time n days before 2026-12-22. Only the date part of the UTC value is used, and the hour
 * comes from n, between 08 and 19. So day(1) is 2026-12-21T09:30 and day(400) is 2025-11-17T12:30,
 * both at +08:00.
 */
const day = (n: number) => {
  const date = new Date(Date.UTC(2026, 11, 22, 11, 0, 0) - n * 86400000);
  return `${date.toISOString().slice(0, 10)}T${String(8 + (n % 12)).padStart(2, '0')}:30:00+08:00`;
};

/**
 * Builds new objects on each call, so blanking a name below leaves SCRATCH_NAMES untouched.
 */
function works(): Work[] {
  // Flags and counts vary with the index so that the list shows different mixes. For indexes 1 to
  // 22 the like formula yields 22 different values from 1 to 22; index 4 gives 28 % 23 = 5.
  const list: Work[] = SCRATCH_NAMES.map((name, i) => ({
    pupil: LELE,
    name,
    type: 'scratch3',
    // Every fifth work has no picture yet.
    image: i % 5 === 4 ? null : (i % 8) + 1,
    likes: i === 0 ? 42 : (i * 7) % 23,
    views: 30 + i * 13,
    remixes: i % 4,
    star: i === 0 || i === 9,
    top: i === 0 || i === 3,
    excellent: i % 6 === 0,
    content: `这是我在 Scratch 里做的《${name}》，花了三节课完成。`,
    other: '点击绿旗开始，用方向键控制角色，按空格键跳跃。',
    time: day(i * 3 + 1),
  }));
  // Provides a work without a name. Its content was built earlier and still quotes the old one.
  list[7].name = '';
  list.push(
    {
      pupil: LELE,
      name: '我的第一个动画',
      type: 'scratch2',
      image: 3,
      likes: 2,
      views: 18,
      content: '一年级时做的小动画。',
      other: '点击绿旗观看。',
      time: day(400),
    },
    {
      pupil: LELE,
      name: '天气小助手',
      type: 'applab',
      image: 5,
      likes: 9,
      views: 77,
      excellent: true,
      content: '输入城市就能看到明天穿什么。',
      other: '在输入框里写城市名，再点“查询”。',
      time: day(20),
    },
    {
      pupil: LELE,
      name: '口算练习册',
      type: 'applab',
      image: null,
      likes: 0,
      views: 6,
      content: '给一年级同学的口算 App。',
      other: '点“出题”开始，答完点“提交”。',
      time: day(45),
    },
    {
      pupil: LELE,
      name: '彩虹螺旋',
      type: 'python',
      image: 6,
      likes: 12,
      views: 66,
      star: true,
      content: '用海龟画出彩色螺旋。',
      other: '运行后等待海龟画完。',
      python: PYTHON_CODE,
      time: day(5),
    },
    {
      pupil: LELE,
      name: '猜数字',
      type: 'python',
      image: null,
      likes: 3,
      views: 25,
      content: '电脑想一个数，你来猜。',
      other: '在终端里输入数字。',
      python: GUESS_CODE,
      time: day(12),
    },
    {
      pupil: LELE,
      name: '九九乘法表',
      type: 'python',
      image: 2,
      likes: 1,
      views: 9,
      content: '打印九九乘法表。',
      other: '直接运行。',
      python:
        "for i in range(1, 10):\n    print(' '.join(f'{j}x{i}={i * j}' for j in range(1, i + 1)))\n",
      time: day(30),
    },
    {
      pupil: LELE,
      name: '数字金字塔',
      type: 'c++',
      image: 7,
      likes: 4,
      views: 31,
      top: true,
      content: '输入层数，打印数字金字塔。',
      other: '输入一个 1 到 9 的整数。',
      cpp: CPP_CODE,
      time: day(8),
    },
    {
      pupil: LELE,
      name: '找质数',
      type: 'c++',
      image: null,
      likes: 0,
      views: 3,
      content: '找出 50 以内的质数。',
      other: '直接运行。',
      cpp: PRIME_CODE,
      time: day(15),
    },
    {
      pupil: YINUO,
      name: '小猪佩奇过生日',
      type: 'scratch3',
      image: 4,
      likes: 30,
      views: 210,
      star: true,
      excellent: true,
      content: '给佩奇准备的生日派对。',
      other: '点击蛋糕吹蜡烛。',
      time: day(2),
    },
    {
      pupil: YINUO,
      name: '极地探险',
      type: 'scratch3',
      image: 8,
      likes: 8,
      views: 64,
      content: '帮企鹅找到回家的路。',
      other: '方向键移动。',
      time: day(9),
    },
    {
      pupil: YINUO,
      name: '我的日记本',
      type: 'applab',
      image: 1,
      likes: 5,
      views: 40,
      content: '每天记一句话。',
      other: '写完点保存。',
      time: day(11),
    },
    {
      pupil: YINUO,
      name: '画五角星',
      type: 'python',
      image: 2,
      likes: 6,
      views: 52,
      content: '海龟画五角星。',
      other: '直接运行。',
      python:
        'import turtle\n\nfor _ in range(5):\n    turtle.forward(150)\n    turtle.right(144)\nturtle.done()\n',
      time: day(4),
    },
    {
      pupil: ZIHAN,
      name: '足球射门',
      type: 'scratch3',
      image: 5,
      likes: 15,
      views: 99,
      top: true,
      content: '点球大战，看谁进球多。',
      other: '空格键射门。',
      time: day(6),
    },
    {
      pupil: ZIHAN,
      name: '鸡兔同笼',
      type: 'c++',
      image: 3,
      likes: 7,
      views: 45,
      excellent: true,
      content: '输入头和脚的数量，算出鸡和兔各几只。',
      other: '输入两个整数，用空格隔开。',
      cpp: '#include <iostream>\nusing namespace std;\n\nint main() {\n    int heads, legs;\n    cin >> heads >> legs;\n    int rabbits = (legs - 2 * heads) / 2;\n    cout << "鸡 " << heads - rabbits << " 只，兔 " << rabbits << " 只" << endl;\n    return 0;\n}\n',
      time: day(7),
    },
    {
      pupil: ZIHAN,
      name: '垃圾分类',
      type: 'applab',
      image: 6,
      likes: 2,
      views: 20,
      content: '选一选，这是什么垃圾？',
      other: '点击图片作答。',
      time: day(19),
    },
  );
  return list;
}

const TEACHER_WANG = {
  name: 'wang_siyuan',
  realname: '王思远老师',
  avatar: '/media/avatars/teacher-1.png',
};
/**
 * Has only a name and an empty realname, while the other teacher has both, so the two ways of
 * naming an author occur.
 */
const TEACHER_LI = { name: '李老师', realname: '', avatar: '/media/avatars/teacher-2.png' };

const REPLIES = [
  '关卡设计很有层次，第三关的陷阱太巧妙了！',
  '我玩到第二关就卡住了，哈哈',
  '角色的造型是自己画的吗？好可爱',
  '建议加一个计时器，会更刺激',
  '背景音乐选得真好',
  '能不能教教我怎么做出门的动画？',
  '已收藏，明天给同学看',
  '通关了！最后的彩蛋好惊喜',
  '颜色搭配很舒服',
  '我也想做一个迷宫游戏',
  '出口的位置可以再隐蔽一点',
  '点赞！',
];

export function seedWorks(db: DB): void {
  const insert = db.prepare(`
    INSERT INTO works (user_id, owner, author_name, author_avatar, name, work_type, images, likes,
      browser_count, remix_count, is_programer_star, is_excellent_work, top, content, other,
      python_code, cpp_code, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const list = works();
  // map keeps the order, so ids[k] belongs to list[k]; the comments below rely on this. Flags are
  // turned into 1 or 0 because better-sqlite3 does not bind booleans.
  const ids = list.map(
    (w) =>
      insert.run(
        w.pupil.user_id,
        w.pupil.owner,
        w.pupil.name,
        w.pupil.avatar,
        w.name,
        w.type,
        w.image ? `/media/works/work-${w.image}.png` : '',
        w.likes,
        w.views,
        w.remixes ?? 0,
        w.star ? 1 : 0,
        w.excellent ? 1 : 0,
        w.top ? 1 : 0,
        w.content ?? '',
        w.other ?? '',
        w.python ?? '',
        w.cpp ?? '',
        w.time,
      ).lastInsertRowid,
  );

  const reply = db.prepare(`
    INSERT INTO work_replies (work_id, author_name, author_realname, author_avatar, is_teacher,
      content, create_time)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  // Skips two ids: maze is index 0 and apples index 3 of SCRATCH_NAMES.
  const [maze, , , apples] = ids;
  // The first work of the list has comments over two pages, a teacher's among them.
  reply.run(
    maze,
    TEACHER_WANG.name,
    TEACHER_WANG.realname,
    TEACHER_WANG.avatar,
    1,
    '迷宫的每一关都用到了侦测和变量，思路清晰。下一步可以试试用克隆做出会追人的怪物。',
    '2026-12-20T21:10:00+08:00',
  );
  // Two comments share a day while the hour keeps rising: index 0 is December 20 at 08:05, index 1
  // the same day at 09:05, and index 11 is December 15 at 19:05. The teacher's comment at 21:10 on
  // the 20th thus stays the newest on this work.
  REPLIES.forEach((content, i) => {
    const pupils = ['陈一诺', '王子涵', '周可可', '吴小满'];
    // Runs parallel to pupils, so both arrays need the same length and order. The empty entry is
    // an author without a picture.
    const avatars = [
      '/media/avatars/pupil-2.png',
      '',
      '/media/avatars/pupil-3.png',
      '/media/avatars/pupil-4.png',
    ];
    reply.run(
      maze,
      pupils[i % 4],
      '',
      avatars[i % 4],
      0,
      content,
      `2026-12-${String(20 - Math.floor(i / 2)).padStart(2, '0')}T${String(8 + i).padStart(2, '0')}:05:00+08:00`,
    );
  });
  // The teacher's latest comment on the first parent's works, shown on the home page.
  reply.run(
    apples,
    TEACHER_LI.name,
    TEACHER_LI.realname,
    TEACHER_LI.avatar,
    1,
    '接苹果的得分规则设计得很合理！如果苹果下落的速度能随分数变快，游戏会更有挑战。',
    '2026-12-21T20:00:00+08:00',
  );
  // Two hours older than the teacher's comment above although inserted after it, so insertion
  // order and time order differ here.
  reply.run(
    apples,
    '周可可',
    '',
    '/media/avatars/pupil-3.png',
    0,
    '我最高得了 36 分！',
    '2026-12-21T18:00:00+08:00',
  );
  // A Python work shows its code instead of its comments, though it has one.
  reply.run(
    ids[list.findIndex((w) => w.name === '彩虹螺旋')],
    '陈一诺',
    '',
    '/media/avatars/pupil-2.png',
    0,
    '螺旋的颜色一圈一圈变，真好看！',
    '2026-12-19T19:00:00+08:00',
  );
  // An older comment by the other teacher on the second work. It must stay earlier than the one on
  // apples, which is meant to be the latest.
  reply.run(
    ids[1],
    TEACHER_WANG.name,
    TEACHER_WANG.realname,
    TEACHER_WANG.avatar,
    1,
    '小猫钓鱼的动画很流畅，鱼竿的摆动可以再自然一点。',
    '2026-12-10T20:00:00+08:00',
  );
}
