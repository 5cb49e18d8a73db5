import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { laidOverWhole } from '../../../testing/padding';

// The kit's entry gives the device viewer under test; the browser one is taken by its file.
import { VmPDFView as NativeVmPDFView } from '.';
import { VmPDFView as WebVmPDFView } from './VmPDFView.web';

const DOCUMENT = 'https://pages.example.com/media/handouts/level-1.pdf';

// The device viewer, and the browser's pages known by their name.
const deviceViewers = () => screen.UNSAFE_queryAllByType('Pdf' as never);
const browserPages = () => screen.queryAllByLabelText('PDF 文档');

describe.each([
  ['on devices', NativeVmPDFView],
  ['in the browser', WebVmPDFView],
])('VmPDFView %s', (_, VmPDFView) => {
  it('shows only the empty cover without a source', () => {
    render(<VmPDFView />);

    expect(laidOverWhole(screen.root)).toBe(true);
    expect([...deviceViewers(), ...browserPages()]).toEqual([]);
    expect(screen.queryByLabelText('加载中...')).toBeNull();
  });
});

describe('VmPDFView', () => {
  it('on devices covers its parent with one viewer that fills it, whatever the window', () => {
    render(<NativeVmPDFView source={DOCUMENT} />);

    const viewers = deviceViewers();
    expect(viewers).toHaveLength(1);
    expect(laidOverWhole(viewers[0])).toBe(true);
    // Sized by the body it lies in: a window-sized viewer under the bar and the insets
    // would hide the last part of every document.
    const style = StyleSheet.flatten(viewers[0].props.style);
    expect(style).toEqual({ flex: 1 });
  });

  it('on devices loads the document through the cache and checks certificates', () => {
    render(<NativeVmPDFView source={DOCUMENT} />);

    const [viewer] = deviceViewers();
    expect(viewer.props).toMatchObject({
      source: { uri: DOCUMENT, cache: true },
      trustAllCerts: false,
    });
    // It handles no event of the viewer.
    expect(Object.keys(viewer.props).filter((key) => key.startsWith('on'))).toEqual([]);
  });

  it('in the browser gives its pages a named, keyboard-scrollable document, loading at first', () => {
    render(<WebVmPDFView source={DOCUMENT} />);

    const [pages] = browserPages();
    expect(laidOverWhole(pages)).toBe(true);
    expect(pages.props).toMatchObject({ role: 'document', 'aria-label': 'PDF 文档', tabIndex: 0 });
    // Until the first page is drawn.
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
  });
});
