/*
 * Draws the user card from the ID, mobile and logo it is given. `MyPageInfo` takes the navigation
 * from the page context and passes it with its props through `MyPageInfoState.build` to `logoId`,
 * which chooses the lines to show. Nothing is fetched or remembered here, so the caller must pass
 * new values for the card to change.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { RemoteImage } from '@/pages/widgets/common/RemoteImage';
import { linkProps } from '@/pages/widgets/common/keyActivation';
import { usePage } from '@/routers/pageContext';
import { RouteName } from '@/routers/routeNames';
import type { Navigation } from '@/routers/types';
import { displayText } from '@/utils/display';
import { createStyles } from '@/utils/scaledStyles';

export interface MyPageInfoProps {
  userId?: string | number;
  mobile?: string | number;
  /** Address of the app's logo on the static host. */
  logo: string;
}

/**
 * Judges a value by the text it would show, with an empty fallback, so an undefined value and an
 * empty text both count as not given.
 */
const given = (value: string | number | undefined) => displayText(value, '') !== '';

/** The user card: logo, mobile number and user ID, or "去登录" for a guest. */
export function logoId(
  userId: string | number | undefined,
  mobile: string | number | undefined,
  logo: string,
  nav: Navigation,
): ReactElement {
  // The push promise is dropped on purpose: the card does not wait for the login page, and changes
  // only when its props do.
  const goLogin = () => void nav.push(RouteName.login, {});
  // The mobile and the ID are tested separately, but the ID alone decides on the login link: a
  // mobile without an ID still shows "去登录", and an ID without a mobile does not. The gap between
  // the lines is drawn in every case, so the ID keeps its distance from the top when the mobile is
  // missing.
  return (
    <View style={styles.row}>
      <View style={styles.left}>
        <View style={styles.frame}>
          <RemoteImage uri={logo} style={styles.logo} />
        </View>
        <View style={styles.lines}>
          {given(mobile) && <Text style={styles.mobile}>{displayText(mobile)}</Text>}
          <View style={styles.gap} />
          {given(userId) && <Text style={styles.id}>用户ID:{displayText(userId)}</Text>}
        </View>
      </View>
      {!given(userId) && (
        <Pressable role="link" accessibilityLabel="去登录" {...linkProps(goLogin)} hitSlop={8}>
          <Text style={styles.login}>去登录</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Keeps nothing of its own: every redraw of the tab draws the card from the new values. */
export class MyPageInfoState {
  build(props: MyPageInfoProps, nav: Navigation): ReactElement {
    return logoId(props.userId, props.mobile, props.logo, nav);
  }
}

export function MyPageInfo(props: MyPageInfoProps) {
  const { nav } = usePage();
  // Created once per mounted card; since the state holds no fields, the props of each render go
  // straight through `build`.
  const [state] = useState(() => new MyPageInfoState());
  return state.build(props, nav);
}

/**
 * The frame adds 2 on each side of the 55 wide logo, making 59, so its radius of 60 is more than
 * half the width and rounds it to a full circle, as 55 / 2 does for the logo.
 */
const styles = createStyles({
  row: {
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    flexWrap: 'wrap',
  },
  // A narrow screen puts the number under the logo.
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, flexWrap: 'wrap', rowGap: 8 },
  frame: { backgroundColor: '#FFFFFF', borderRadius: 60, padding: 2, overflow: 'hidden' },
  logo: { width: 55, height: 55, borderRadius: 55 / 2, overflow: 'hidden' },
  lines: { marginLeft: 10, alignItems: 'flex-start', flexShrink: 1 },
  mobile: { color: '#000000', fontSize: 20, lineHeight: 20 },
  gap: { height: 12 },
  id: { color: '#000000', fontSize: 13, lineHeight: 13 * 1.2 },
  login: { color: '#000000', fontSize: 19, fontWeight: 'bold', fontStyle: 'italic' },
});
