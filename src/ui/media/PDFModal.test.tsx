/*
 * Checks which way a PDF address takes on each platform: the in-app web view on iOS, the system
 * viewer on Android, an iframe in the browser, and nothing for addresses that are not on the web.
 * The phone cases render the whole modal and must call `finishInteractions` before they look for
 * the document, because the loader stands in its place until then. The browser cases render the
 * web `PdfView` alone. Linking is stubbed, so an address handed outside shows up as a recorded
 * call.
 */
import React from 'react';
import { Linking, Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ContentProvider } from '@/core/config/content';
import { PDFModal as BarePDFModal, type PDFModalProps } from './PDFModal';

// The modal's logo comes from the brand's content.
function PDFModal(props: PDFModalProps) {
  return (
    <ContentProvider>
      <BarePDFModal {...props} />
    </ContentProvider>
  );
}

const PDF = 'http://127.0.0.1:4000/static/guides/plan.pdf';

beforeEach(() => {
  // Fake timers hold back the end of the opening wait, so a test can see the loader first.
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Runs just the timers already queued, so one that schedules another cannot loop; the async `act`
 * also lets promises settle.
 */
async function finishInteractions() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('PDFModal', () => {
  it('shows the loader until the opening animations are over, then the document with a close control', async () => {
    const onClose = jest.fn();
    render(<PDFModal isVisible source={PDF} onClose={onClose} />);
    expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
    await finishInteractions();
    expect(screen.queryByTestId('full-screen-loader')).toBeNull();
    expect(screen.getByTestId('brand-logo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pdf-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The modal does not hide itself: `isVisible` is still true after the first close, so the
    // backdrop is there to press and the count reaches 2.
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('on an iPhone shows the document in the app, opens a pressed link outside and keeps the document', async () => {
    render(<PDFModal isVisible source={PDF} />);
    await finishInteractions();
    const view = screen.getByTestId('pdf-web-view');
    expect(view.props.source).toEqual({ uri: PDF });
    expect(Linking.openURL).not.toHaveBeenCalled();
    // Calls the handler as the web view would: true loads the address in place, false refuses it.
    // The font passes only because it is not a top-frame request.
    const request = (url: string, isTopFrame = true) => view.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });
    expect(request(PDF)).toBe(true);
    expect(request('https://fonts.example.com/embedded.woff', false)).toBe(true);
    expect(request('https://brand.example.com/shop')).toBe(false);
    // The handler starts `openUrl` without awaiting it, so pending promises must settle before the
    // calls are checked.
    await act(async () => undefined);
    expect(console.log).toHaveBeenCalledWith('Link pressed: ', 'https://brand.example.com/shop');
    expect(Linking.openURL).toHaveBeenCalledWith('https://brand.example.com/shop');
    expect(screen.getByTestId('pdf-web-view')).toBeTruthy();
  });

  it('on Android, whose web view draws no PDF, hands a web document to the system viewer', async () => {
    // `restoreAllMocks` does not undo `defineProperty`, so the `finally` puts the platform back
    // even when an expectation fails.
    const original = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      render(<PDFModal isVisible source={PDF} />);
      await finishInteractions();
      expect(Linking.openURL).toHaveBeenCalledWith(PDF);
      expect(screen.queryByTestId('pdf-web-view')).toBeNull();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  it('on a phone shows nothing for an address that is not on the web', async () => {
    render(<PDFModal isVisible source="file:///data/user/secret.pdf" />);
    await finishInteractions();
    expect(screen.queryByTestId('pdf-web-view')).toBeNull();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});

describe('PdfView in the browser', () => {
  // Loaded by its full name, since plain `./PdfView` resolves to the phone version in these tests.
  const { PdfView } = jest.requireActual('./PdfView.web') as typeof import('./PdfView.web');

  it('embeds a web document in the page', () => {
    const { UNSAFE_root } = render(<PdfView source={PDF} />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe(PDF);
  });

  // The data address names a PDF type and is still turned down: the address decides, not the
  // content.
  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', undefined])('shows nothing for %p', (source) => {
    const { UNSAFE_root } = render(<PdfView source={source} />);
    expect(UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
  });
});
