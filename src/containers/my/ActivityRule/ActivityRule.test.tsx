import { screen } from '@testing-library/react-native';

import { openRoute } from '../../../../testing/app';
import { ACTIVITY_RULES } from './ruleText';

test('the rules: an opening, then the four sections under their titles', async () => {
  await openRoute('ActivityRule');
  expect(screen.getByRole('header', { name: '活动说明' })).toBeTruthy();
  expect(ACTIVITY_RULES.map((section) => section.title)).toEqual([
    '',
    '参与用户： ',
    '参与步骤： ',
    '奖励规则： ',
    '活动有效期：',
  ]);
  expect(screen.getByText(/300 Quorel 兑换 1 课时/)).toBeTruthy();
  expect(screen.getByText(/首次分享海报奖励 600 Quorel/)).toBeTruthy();
  expect(screen.getByText(/2020 年 1 月 1 日至 2021 年 12 月 31 日/)).toBeTruthy();
});
