import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

// The kit's entry gives the device viewer under test; the browser one is taken by its file.
import { VmPDFView as NativeVmPDFView } from '.';
import { VmPDFView as WebVmPDFView } from './VmPDFView.web';

const DOCUMENT = 'https://pages.example.com/media/handouts/level-1.pdf';

function drawnCover(): ReactTestRendererJSON {
  const cover = screen.toJSON();
  if (!cover || Array.isArray(cover)) throw new Error('expected one covering view');
  return cover;
}

const viewerIn = (cover: ReactTestRendererJSON) =>
  (cover.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');

describe.each([
  ['on devices', NativeVmPDFView],
  ['in the browser', WebVmPDFView],
])('VmPDFView %s', (_, VmPDFView) => {
  it('shows only the empty cover without a source', () => {
    render(<VmPDFView />);

    expect(viewerIn(drawnCover())).toEqual([]);
  });
});

describe('VmPDFView', () => {
  it('on devices covers its parent with one viewer that fills it, whatever the window', () => {
    render(<NativeVmPDFView source={DOCUMENT} />);

    const cover = drawnCover();
    expect(cover).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 });
    const viewers = viewerIn(cover);
    expect(viewers.map((viewer) => viewer.type)).toEqual(['Pdf']);
    // Sized by the body it lies in: a window-sized viewer under the bar and the insets
    // would hide the last part of every document.
    const style = StyleSheet.flatten(viewers[0].props.style);
    expect(style).toEqual({ flex: 1 });
  });

  it('on devices loads the document through the cache and checks certificates', () => {
    render(<NativeVmPDFView source={DOCUMENT} />);

    const [viewer] = viewerIn(drawnCover());
    expect(viewer.props).toMatchObject({
      source: { uri: DOCUMENT, cache: true },
      trustAllCerts: false,
    });
    // It handles no event of the viewer.
    expect(Object.keys(viewer.props).filter((key) => key.startsWith('on'))).toEqual([]);
  });

  it('in the browser gives its pages a named, keyboard-scrollable document, loading at first', () => {
    render(<WebVmPDFView source={DOCUMENT} />);

    const [pages] = viewerIn(drawnCover());
    expect(pages.props).toMatchObject({ role: 'document', 'aria-label': 'PDF 文档', tabIndex: 0 });
    // Until the first page is drawn.
    expect(screen.getByLabelText('加载中...')).toBeTruthy();
  });
});
