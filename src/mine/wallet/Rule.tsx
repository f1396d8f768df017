import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ApiUrls } from '../../core/api/urls';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { Colors } from '../../core/theme/colors';
import { HeadView_LeftBack, ScreenTitle } from '../../widgets/NavBar';
import { WebView } from '../../widgets/WebView';
import type { RuleArgs } from '../routes';

/** The rules page with the time to the second, so every opening loads the page afresh. */
export function ruleAddress(nowMs: number): string {
  return `${ApiUrls.LOTTERY_RULE_PAGE}?webView=1&timeStamps=${Math.floor(nowMs / 1000) * 1000}`;
}

/** The red-packet campaign's rules, a page of the job server. */
export function Rule({ navigator }: ScreenPropsOf<RuleArgs>) {
  const [address] = useState(() => ruleAddress(Date.now()));
  return (
    <View style={styles.screen} testID="rule">
      <ScreenTitle title="活动规则" hidden />
      {HeadView_LeftBack({ title: '', backBtnAction: () => navigator.pop() })}
      <WebView testID="rule-web" uri={address} title="活动规则" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.background } });
