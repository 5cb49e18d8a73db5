/*
 * Checks the tab row through what it reports to assistive technology, through the styles of its
 * labels and bar, and through the callback. Each test renders the component afresh, since the
 * chosen tab lives in the component's own state. Taps are fired on the rendered tabs, and the
 * selection is then read back from the screen with chosenLabels.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights } from '@/theme';

import { VmSwitchTabView } from './VmSwitchTabView';

const LABELS = ['Scratch', 'Applab', 'Python', 'C++'];

// Positions of the tabs that report themselves selected.
const chosenLabels = () =>
  screen
    .getAllByRole('tab')
    .flatMap((tab, position) => (tab.props.accessibilityState?.selected ? [position] : []));

describe('VmSwitchTabView', () => {
  it('draws one equal tab per label, the chosen one bold and orange over a bar', () => {
    render(<VmSwitchTabView data={LABELS} index={2} />);

    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityState)).toEqual([
      { selected: false },
      { selected: false },
      { selected: true },
      { selected: false },
    ]);
    for (const label of LABELS) {
      const tab = screen.getByRole('tab', { name: label });
      // Each shares the row equally.
      expect(tab).toHaveStyle({ flex: 1 });
      // Searched within the tab, so a label drawn inside another tab would not pass.
      expect(within(tab).getByText(label)).toHaveStyle({ fontSize: fontSizes.switchTab });
    }

    expect(screen.getByRole('tab', { name: 'Python' })).toBeSelected();
    expect(screen.getByText('Python')).toHaveStyle({
      fontWeight: fontWeights.bold,
      color: colors.brand,
    });
    expect(screen.getByRole('tab', { name: 'Applab' })).not.toBeSelected();
    expect(screen.getByText('Applab')).toHaveStyle({ color: colors.textQuiet });
    expect(screen.getByText('Applab')).not.toHaveStyle({ fontWeight: fontWeights.bold });

    // Only the chosen tab carries the bar in the brand's colour.
    const bars = (label: string) =>
      within(screen.getByRole('tab', { name: label }))
        .UNSAFE_queryAllByType(View)
        .filter((view) => StyleSheet.flatten(view.props.style)?.backgroundColor === colors.brand);
    // One count per label in order: index 2 is Python, so its tab alone holds a bar.
    expect(LABELS.map((label) => bars(label).length)).toEqual([0, 0, 1, 0]);
  });

  it.each([
    ['another tab', [1], [1], [1]],
    ['the chosen tab again', [0, 0], [0, 0], [0]],
    ['several tabs in turn', [3, 1, 1], [3, 1, 1], [1]],
  ])('on tapping %s reports each position and keeps the last', (_, taps, reported, chosen) => {
    const clickEvent = jest.fn();
    render(<VmSwitchTabView data={LABELS} clickEvent={clickEvent} />);

    // The tabs are queried anew for each tap, because the previous one may have re-rendered them.
    // Taps on 3, 1, 1 move the selection from 0 to 3 to 1 and leave it there.
    for (const position of taps) fireEvent.press(screen.getAllByRole('tab')[position]);

    // Each recorded call is an array of its arguments, so 3, 1, 1 is compared as [3], [1], [1]; an
    // additional argument would fail too.
    expect(clickEvent.mock.calls).toEqual(reported.map((position) => [position]));
    expect(chosenLabels()).toEqual(chosen);
  });

  it('takes index once, at creation', () => {
    const { rerender } = render(<VmSwitchTabView data={LABELS} index={1} />);
    expect(chosenLabels()).toEqual([1]);

    // The rerender keeps the mounted instance and its state, so the new index 3 is not read; only
    // a fresh mount would take it.
    rerender(<VmSwitchTabView data={LABELS} index={3} />);

    expect(chosenLabels()).toEqual([1]);
  });

  it('starts on the first tab without an index', () => {
    render(<VmSwitchTabView data={['通知', '公告']} />);

    expect(chosenLabels()).toEqual([0]);
  });
});
