/*
 * Draws a payment test page with two buttons, one probing for Alipay and one starting a payment.
 * Each tap calls a method of the page's state object, which passes it on to the Alipay port and
 * ignores the answer, so nothing on screen changes afterwards. The order comes from the build
 * settings and is the same for each tap.
 */
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings, type BuildSettings } from '@/config';
import { BackArrow } from '@/pages/webview/WebPageChrome';
import { alipay as alipayPort } from '@/platform/alipay';
import type { AlipayPort } from '@/platform/alipay/types';
import { usePage } from '@/routers/pageContext';
import { createStyles } from '@/utils/scaledStyles';

/** The Alipay test page's state: no fields; both answers are dropped. */
export class WishBuyState {
  /**
   * Called without arguments, as the page does, this uses the app's Alipay port and settings; the
   * tests pass a recording port instead.
   */
  constructor(
    private readonly alipay: AlipayPort = alipayPort,
    private readonly config: BuildSettings = settings,
  ) {}

  async checkAlipay(): Promise<void> {
    // Awaited first, so the version is asked for only after this answers; if this call rejects, it
    // is not asked for at all. A false answer does not stop it.
    await this.alipay.isInstalled();
    await this.alipay.version();
  }

  async pay(): Promise<void> {
    await this.alipay.pay(this.config.alipayTestOrder, 0);
  }
}

function RaisedButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function WishBuy() {
  const { nav } = usePage();
  const insets = useSafeAreaInsets();
  // The initializer function runs for the first render only, so the same object serves the page
  // until it unmounts. Plain useState is enough because the object has no changing fields to
  // redraw for.
  const [state] = useState(() => new WishBuyState());
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable
          role="button"
          accessibilityLabel="返回"
          hitSlop={12}
          style={styles.leading}
          onPress={() => nav.close()}
        >
          <BackArrow size={24} />
        </Pressable>
        <Text role="heading" style={styles.title}>
          支付
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={{ height: insets.top }} />
        <Text style={styles.label}>{settings.testLabel}</Text>
        <RaisedButton label="检测是否安装付宝" onPress={() => void state.checkAlipay()} />
        <RaisedButton label="支付" onPress={() => void state.pay()} />
      </ScrollView>
    </View>
  );
}

const styles = createStyles({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: '#FFFFFF',
    elevation: 4,
    boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
  },
  leading: { width: 56, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, color: '#000000' },
  body: { alignItems: 'flex-start', padding: 8, gap: 8 },
  label: { color: '#FF0000', fontSize: 14 },
  button: {
    backgroundColor: '#E0E0E0',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    elevation: 2,
    boxShadow: '0 1px 2px rgba(0,0,0,0.25)',
  },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 14, color: '#000000' },
});
