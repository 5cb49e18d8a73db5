// Push messages of the demo, as the school's back office sends them through Aliyun's console
// (title, body, and the extra keys the app reads): each opens what it is about. The demo
// server sends no push itself; these are what a developer sends to a device of a build with
// the push keys, and what the app's tests check against the route table.

export interface DemoPush {
  title: string;
  body: string;
  /** The notification's extra keys (Aliyun's "ExtParameters"), texts only. */
  extras: Record<string, string>;
}

export const DEMO_PUSHES: DemoPush[] = [
  {
    title: '上课提醒',
    body: '第 16 课 迷宫大冒险 即将开始，点击查看课程',
    extras: { route: 'CourseDetail', pk: '101' },
  },
  {
    title: '课堂报告',
    body: 'Scratch 创意编程 L2 的课堂报告已生成',
    extras: { route: 'LearnReport', pk: '101' },
  },
  {
    title: '新消息',
    body: '老师点评了作品《迷宫大冒险》',
    extras: { link: 'velmoraparent://Message' },
  },
];
