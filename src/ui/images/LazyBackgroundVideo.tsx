import React, { useEffect, useState } from 'react';

/*
 * The one way into the background video player: its module and the player
 * library come in on first use, after the screen's text is drawn, so the
 * first screen's script does not carry them. Keep every use going through
 * here: a module that two chunks import directly lands in the shared chunk,
 * which the page fetches only together with a chunk of its own.
 */
const BackgroundVideo = React.lazy(() => import('./BackgroundVideo').then((m) => ({ default: m.BackgroundVideo })));

export interface LazyBackgroundVideoProps {
  url: string;
  volume: number;
  repeat: boolean;
  /** Once the video can play. */
  onLoad?: () => void;
  /** When the player cannot be fetched or the video cannot be played. */
  onError?: () => void;
  /** Shown while the player loads, and for good if it cannot be fetched (a picture, or nothing). */
  fallback?: React.ReactNode;
}

class VideoOrFallback extends React.Component<{ fallback: React.ReactNode; onError?: () => void; children: React.ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onError?.();
  }

  render() {
    if (this.state.failed) return this.props.fallback;
    return <React.Suspense fallback={this.props.fallback}>{this.props.children}</React.Suspense>;
  }
}

/** A background video, scaled to cover; a new address starts afresh. */
export function LazyBackgroundVideo({ url, volume, repeat, onLoad, onError, fallback = null }: LazyBackgroundVideoProps) {
  // Asked for once the screen around it has been drawn, so that its fetch never holds up the screen's text.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  if (!drawn) return <>{fallback}</>;
  return (
    <VideoOrFallback key={url} fallback={fallback} onError={onError}>
      <BackgroundVideo url={url} volume={volume} repeat={repeat} onLoad={onLoad} onError={onError} />
    </VideoOrFallback>
  );
}
