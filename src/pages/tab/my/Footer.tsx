/*
 * Draws the bottom of the My tab from one `MyTabState`: the filing line, the version with its
 * agreement links, and the development token. The components keep no state and pass each tap to a
 * method of the state object. Nothing here subscribes to that object, so a change appears when the
 * parent renders again.
 */
import { Pressable, Text, View } from 'react-native';

import { linkProps } from '@/pages/widgets/common/keyActivation';

import { AGREEMENT_ENTRIES } from './menu';
import type { MyTabState } from './state';
import { createStyles } from '@/utils/scaledStyles';

/** The site's filing number; opens the registry in the platform's browser. */
export function FilingLine({ state }: { state: MyTabState }) {
  if (!state.fullFeatures) return null;
  const { filingNumber } = state.config;
  return (
    <Pressable
      role="link"
      accessibilityLabel={`备案号：${filingNumber}`}
      {...linkProps(() => state.openFilingRegistry())}
      style={styles.filing}
    >
      <Text style={styles.filingText}>
        备案号：<Text style={styles.underlined}>{filingNumber}</Text>
      </Text>
    </Pressable>
  );
}

export function Footer({ state }: { state: MyTabState }) {
  // Null means the version is not known yet; the agreement links wait with it, so the whole row
  // appears at once.
  if (state.appVersion === null) return <Text />;
  return (
    <View style={styles.footer}>
      <Text style={[styles.column, styles.footerText]}>Version:{state.appVersion}</Text>
      {AGREEMENT_ENTRIES.map((entry) => (
        <Pressable
          key={entry.name}
          role="link"
          accessibilityLabel={entry.name}
          {...linkProps(() => void state.agreementClick(entry))}
          style={styles.column}
        >
          <Text style={styles.footerText}>{entry.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Development builds only: the token, copied when tapped. */
export function DevelopmentLine({ state }: { state: MyTabState }) {
  // Tested before the build kind, so a development build without the full features draws no token
  // either.
  if (!state.fullFeatures) return null;
  // A production build returns here, before the token is put into any element.
  if (state.config.myIsProd) return <Text />;
  return (
    <Pressable
      role="button"
      accessibilityLabel="复制token"
      onPress={() => state.clipToken(state.token)}
      style={styles.token}
    >
      <Text selectable style={styles.tokenText}>
        {state.token}
      </Text>
    </Pressable>
  );
}

/**
 * `column` gives the version and each agreement link an equal share of the row through `flex: 1`.
 */
const styles = createStyles({
  filing: { alignSelf: 'center', marginTop: 16, paddingVertical: 4 },
  filingText: { fontSize: 13, color: '#666666', textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  footer: { flexDirection: 'row', marginTop: 12, paddingHorizontal: 12, paddingBottom: 24 },
  column: { flex: 1, alignItems: 'center' },
  tokenText: { fontSize: 14 },
  footerText: { color: 'rgba(0,0,0,0.54)', fontSize: 12, textAlign: 'center' },
  token: { paddingHorizontal: 12, paddingBottom: 24 },
});
