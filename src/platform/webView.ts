/**
 * The phones' web view, used to show documents (PDFs) inside the app. The browser build shows them in a frame
 * of the page instead and never loads this module.
 */
export { WebView } from 'react-native-webview';
export type { ShouldStartLoadRequest, WebViewSharedProps } from 'react-native-webview/lib/WebViewTypes';
