import React, { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';

import { WebView, type ShouldStartLoadRequest } from '@/platform/webView';
import { Box } from '../layout/Box';
import { useTheme } from '../theme/ThemeProvider';
import { isWebUrl } from './mediaRules';
import { openUrl } from './openUrl';

/**
 * Phones: the document is shown inside the app by the web view, which validates the server's certificate as
 * usual. A link pressed in it opens outside the app; the document itself stays. Android's web view draws no
 * PDF, so there the document opens once in the system's own viewer and the modal's body stays empty. Neither
 * reports page numbers to the app.
 */
export function PdfView({ source }: { source?: string }): React.JSX.Element {
  if (!isWebUrl(source)) return <NoDocument />;
  if (Platform.OS === 'android') return <SystemViewer source={source} />;
  return <InAppDocument source={source} />;
}

function NoDocument(): React.JSX.Element {
  useEffect(() => {
    console.log('PDF not shown: not a web address');
  }, []);
  return <Box flex testID="pdf-view" />;
}

function SystemViewer({ source }: { source: string }): React.JSX.Element {
  useEffect(() => {
    void openUrl(source);
  }, [source]);
  return <Box flex testID="pdf-view" />;
}

function InAppDocument({ source }: { source: string }): React.JSX.Element {
  const { colors } = useTheme();
  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) => {
      // The document and what it embeds load in place; a link the member follows leaves the app.
      if (request.url === source || !request.isTopFrame) return true;
      console.log('Link pressed: ', request.url);
      void openUrl(request.url);
      return false;
    },
    [source],
  );
  return (
    <Box flex testID="pdf-view" backgroundColor={colors.background_main}>
      <WebView
        testID="pdf-web-view"
        source={{ uri: source }}
        originWhitelist={['https://*', 'http://*']}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoad={() => console.log('PDF loaded')}
        onError={(event) => console.log('PDF failed to load:', event.nativeEvent.description)}
        style={{ flex: 1, backgroundColor: colors.background_main }}
      />
    </Box>
  );
}

export default PdfView;
