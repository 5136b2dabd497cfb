import React, { useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { PDFModal } from '@/ui/media/PDFModal';

export interface PDFViewerParams {
  pdfUrl?: string | null;
}

type Props = NativeStackScreenProps<ParamListBase, string>;

/** A PDF over the screen; closing it goes back one route. */
export function PDFViewer({ navigation, route }: Props): React.JSX.Element {
  const pdfUrl = (route.params as PDFViewerParams | undefined)?.pdfUrl || undefined;

  // Opened without a document there is nothing to show: go back rather than
  // leave the member on an empty screen.
  useEffect(() => {
    if (!pdfUrl && navigation.canGoBack()) navigation.goBack();
  }, [pdfUrl, navigation]);

  return <PDFModal isVisible={!!pdfUrl} source={pdfUrl} onClose={() => navigation.goBack()} />;
}

export default PDFViewer;
