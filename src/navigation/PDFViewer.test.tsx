/*
 * Checks that `PDFViewer` passes its address to the modal and goes back exactly once, either when
 * the modal closes or at once when there is no address.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PDFViewer } from './PDFViewer';

jest.mock('@/ui/media/PDFModal', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    PDFModal: ({ isVisible, source, onClose }: { isVisible: boolean; source?: string; onClose: () => void }) =>
      isVisible ? (
        <MockText testID="pdf" onPress={onClose}>
          {source}
        </MockText>
      ) : null,
  };
});

function navigation() {
  return { canGoBack: jest.fn(() => true), goBack: jest.fn() };
}

function renderViewer(params: object | undefined, nav = navigation()) {
  render(<PDFViewer navigation={nav as never} route={{ key: 'pdf', name: 'PDFViewer', params } as never} />);
  return nav;
}

describe('PDFViewer', () => {
  it('shows the document and goes back one route when it closes', () => {
    const nav = renderViewer({ pdfUrl: 'http://127.0.0.1:4000/static/guide.pdf' });
    expect(screen.getByText('http://127.0.0.1:4000/static/guide.pdf')).toBeTruthy();
    expect(nav.goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('pdf'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  // Each inner array is one argument list, so `[undefined]` passes undefined as the params. All
  // three cases reduce to an undefined address, and the mount effect goes back.
  it.each([[undefined], [{}], [{ pdfUrl: '' }]])('goes back at once when opened with %p', (params) => {
    const nav = renderViewer(params);
    expect(screen.queryByTestId('pdf')).toBeNull();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

