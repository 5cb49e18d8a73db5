/*
 * Renders the tab row and reads it back through its accessibility roles and styles: which tab
 * reports itself selected, how the labels and the bar look, and what the callback hears. The
 * chosen position lives in the component's own state, so here it changes only through a press, and
 * `chosenLabels` reads it back as a list, where two selected tabs or none would show.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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

    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityState)).toEqual([
      { selected: false },
      { selected: false },
      { selected: true },
      { selected: false },
    ]);
    for (const tab of tabs) expect(tab).toHaveStyle({ flex: 1, alignItems: 'center' });

    expect(screen.getByText('Python')).toHaveStyle({
      fontSize: 18,
      fontWeight: 'bold',
      color: 'rgb(252,108,6)',
    });
    expect(screen.getByText('Applab')).toHaveStyle({ fontSize: 18, color: '#777777' });
    expect(screen.getByText('Applab')).not.toHaveStyle({ fontWeight: 'bold' });

    // Only the chosen label carries the bar, 20 by 4, fully rounded, 5 below it.
    const bars = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === 'string' &&
        StyleSheet.flatten(node.props.style)?.backgroundColor === 'rgb(252,108,6)',
    );
    // The string check keeps host elements alone; a composite View with the same style would count
    // the bar twice.
    expect(bars).toHaveLength(1);
    // The bar is 4 high, so a lower edge 9 under the label's box leaves the gap of 5.
    expect(bars[0]).toHaveStyle({ width: 20, height: 4, borderRadius: 2, bottom: -9 });
  });

  // A row gives the positions tapped, the positions reported and the one left selected. Tapping
  // [0, 0] must report twice although the choice does not change.
  it.each([
    ['another tab', [1], [1], [1]],
    ['the chosen tab again', [0, 0], [0, 0], [0]],
    ['several tabs in turn', [3, 1, 1], [3, 1, 1], [1]],
  ])('on tapping %s reports each position and keeps the last', (_, taps, reported, chosen) => {
    const clickEvent = jest.fn();
    render(<VmSwitchTabView data={LABELS} clickEvent={clickEvent} />);

    for (const position of taps) fireEvent.press(screen.getAllByRole('tab')[position]);

    // Comparing the whole argument lists also proves that nothing but the position is passed.
    expect(clickEvent.mock.calls).toEqual(reported.map((position) => [position]));
    expect(chosenLabels()).toEqual(chosen);
  });

  it('takes index once, at creation', () => {
    const { rerender } = render(<VmSwitchTabView data={LABELS} index={1} />);
    expect(chosenLabels()).toEqual([1]);

    rerender(<VmSwitchTabView data={LABELS} index={3} />);

    expect(chosenLabels()).toEqual([1]);
  });

  it('starts on the first tab without an index', () => {
    render(<VmSwitchTabView data={['通知', '公告']} />);

    expect(chosenLabels()).toEqual([0]);
  });
});
