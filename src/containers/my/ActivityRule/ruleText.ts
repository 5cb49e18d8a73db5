/** One part of the rules: a section title over its paragraphs; the opening has no title. */
export interface RuleSection {
  title: string;
  paragraphs: readonly string[];
}

/** The rules of the referral activity, as the school publishes them. */
export const ACTIVITY_RULES: readonly RuleSection[] = [
  {
    title: '',
    paragraphs: [
      '亲爱的家长，参与活动前请仔细阅读以下规则。邀请活动的奖励为 Quorel，Quorel 可按 300 Quorel 兑换 1 课时的标准兑换课时，并在下次续费时抵扣学费。',
    ],
  },
  {
    title: '参与用户： ',
    paragraphs: ['在 Velmora 报读正式课程的学员家长均可参与；活动课程的用户暂不能参与本活动。'],
  },
  {
    title: '参与步骤： ',
    paragraphs: ['1. 在海报中心制作一张个性化海报或专属海报；', '2. 将海报分享到微信朋友圈。'],
  },
  {
    title: '奖励规则： ',
    paragraphs: [
      '1. 首次分享海报奖励 600 Quorel；',
      '2. 之后每次分享海报奖励 300 Quorel；',
      '3. 每月仅有一次获得 Quorel 奖励的机会。',
    ],
  },
  {
    title: '活动有效期：',
    paragraphs: [
      '2020 年 1 月 1 日至 2021 年 12 月 31 日。',
      '参与本活动即表示您已阅读并同意本规则。本活动的最终解释权归 Velmora 所有。',
    ],
  },
];
