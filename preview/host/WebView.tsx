// The preview's web view: an iframe of the given size that plays the native
// view's load filter for followed links. Only the preview uses it; the app
// bundle keeps react-native-webview.
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  Linking,
  Platform,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type {Flavour} from './flavour';
import {linkNavigationType, passesOriginWhitelist} from './webViewRequests';

export type ShouldStartLoadRequest = {
  url: string;
  navigationType: 'click' | 'other';
  isTopFrame: boolean;
  mainDocumentURL?: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
};

export type WebViewProps = {
  source?: {uri?: string};
  style?: StyleProp<ViewStyle>;
  originWhitelist?: string[];
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  /** Native switches with no counterpart in an iframe are accepted and ignored. */
  [nativeOnly: string]: unknown;
};

const os = Platform.OS as Flavour;

export function WebView({
  source,
  style,
  originWhitelist,
  onShouldStartLoadWithRequest,
  accessibilityLabel,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [url, setUrl] = useState<string>('about:blank');

  // Decides one load the way the native view does: outside the whitelist the
  // system opens it; inside, the app's filter says whether the view loads it.
  const decide = useCallback(
    (next: string, navigationType: 'click' | 'other'): boolean => {
      if (!passesOriginWhitelist(next, originWhitelist)) {
        Linking.openURL(next);
        return false;
      }
      return (
        onShouldStartLoadWithRequest?.({
          url: next,
          navigationType,
          isTopFrame: true,
          mainDocumentURL: url,
          title: frame.current?.contentDocument?.title ?? '',
          loading: false,
          canGoBack: false,
          canGoForward: false,
          lockIdentifier: 0,
        }) ?? true
      );
    },
    [onShouldStartLoadWithRequest, originWhitelist, url],
  );

  // iOS asks about the first load too; Android starts it without asking.
  const requested = source?.uri ?? 'about:blank';
  useEffect(() => {
    setUrl(
      os === 'android' || decide(requested, 'other')
        ? requested
        : 'about:blank',
    );
    // Only a new address is a new load; a redraw is not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [requested]);

  const decideRef = useRef(decide);
  decideRef.current = decide;

  const onLoad = useCallback(() => {
    const document = frame.current?.contentDocument;
    document?.addEventListener(
      'click',
      event => {
        const anchor = (event.target as Element | null)?.closest?.('a[href]');
        if (anchor === null || anchor === undefined) {
          return;
        }
        event.preventDefault();
        const next = (anchor as HTMLAnchorElement).href;
        if (decideRef.current(next, linkNavigationType(os))) {
          setUrl(next);
        }
      },
      true,
    );
  }, []);

  return (
    <View style={style}>
      <iframe
        ref={frame}
        src={url}
        title="web view"
        // The name a screen reader gives the native view.
        aria-label={
          typeof accessibilityLabel === 'string'
            ? accessibilityLabel
            : undefined
        }
        onLoad={onLoad}
        style={iframeStyle}
      />
    </View>
  );
}

const iframeStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  background: 'transparent',
} as const;

export default WebView;
