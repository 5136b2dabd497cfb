import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ContentProvider } from '../../app/content';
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
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('on a phone hands a web document to the system viewer and refuses any other address', async () => {
    const { rerender } = render(<PDFModal isVisible source={PDF} />);
    await finishInteractions();
    expect(Linking.openURL).toHaveBeenCalledWith(PDF);
    rerender(<PDFModal isVisible source="file:///data/user/secret.pdf" />);
    await finishInteractions();
    expect(Linking.openURL).toHaveBeenCalledTimes(1);
  });
});

describe('PdfView in the browser', () => {
  const { PdfView } = jest.requireActual('./PdfView.web') as typeof import('./PdfView.web');

  it('embeds a web document in the page', () => {
    const { UNSAFE_root } = render(<PdfView source={PDF} />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe(PDF);
  });

  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERi0=', undefined])('shows nothing for %p', (source) => {
    const { UNSAFE_root } = render(<PdfView source={source} />);
    expect(UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
  });
});
