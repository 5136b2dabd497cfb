import React, { useEffect } from 'react';

import { Box } from '../layout/Box';
import { isWebUrl } from './mediaRules';
import { openUrl } from './openUrl';

/**
 * Phones: this build carries no PDF view module, so the document opens in the system's own viewer (the browser)
 * once, and the modal's body stays empty.
 */
export function PdfView({ source }: { source?: string }): React.JSX.Element {
  useEffect(() => {
    if (isWebUrl(source)) void openUrl(source);
    else console.log('PDF not shown: not a web address');
  }, [source]);
  return <Box flex testID="pdf-view" />;
}

export default PdfView;
