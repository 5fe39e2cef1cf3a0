// Web: the app draws its launch screen above the first page. The browser fades it out (a CSS
// transition), so lifting it is one render, not one per animation frame.
import { useSyncExternalStore, type CSSProperties } from 'react';
import { Text } from 'react-native';

import { launchCurtainShown } from '@/platform/launchScreen';
import { createStyles } from '@/utils/scaledStyles';

const FADE = 'opacity 200ms ease-out, visibility 200ms';

const curtain: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: '#E0FBFC',
  zIndex: 2000,
  transition: FADE,
};

/** Stays in the page once lifted, hidden: taking it out would be one more render. */
export function LaunchCurtain({ title }: { title: string }) {
  const shown = useSyncExternalStore(launchCurtainShown.subscribe, launchCurtainShown.get);
  return (
    <div
      data-testid="launch-curtain"
      role="img"
      aria-label={title}
      aria-hidden={!shown}
      style={
        shown ? curtain : { ...curtain, opacity: 0, visibility: 'hidden', pointerEvents: 'none' }
      }
    >
      <Text style={styles.title}>{title}</Text>
    </div>
  );
}

const styles = createStyles({
  title: { fontSize: 28, fontWeight: '600', color: '#1B6F8A', letterSpacing: 2 },
});
