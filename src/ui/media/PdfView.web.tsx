import React from 'react';

import { Box } from '../layout/Box';
import { useTheme } from '../theme/ThemeProvider';
import { isWebUrl } from './mediaRules';

/**
 * Browsers: the document is shown in the page by the browser's own PDF viewer. That viewer handles its links and
 * pages itself (they open in a new tab or in place; the page count is not reported to the app).
 */
export function PdfView({ source }: { source?: string }): React.JSX.Element {
  const { colors } = useTheme();
  if (!isWebUrl(source)) {
    console.log('PDF not shown: not a web address');
    return <Box flex testID="pdf-view" />;
  }
  return (
    <Box flex testID="pdf-view" backgroundColor={colors.background_main}>
      {React.createElement('iframe', {
        src: source,
        title: 'PDF document',
        onLoad: () => console.log('PDF loaded'),
        style: { border: 0, width: '100%', height: '100%', backgroundColor: colors.background_main },
      })}
    </Box>
  );
}

export default PdfView;
