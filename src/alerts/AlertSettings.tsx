/*
 * Draws the alerts' settings as one column of controls and keeps no state of its own. What it
 * shows comes from useAlertSettings, and each control answers by passing that hook's change a
 * whole new settings object. The red line and its button are drawn only while health holds a text.
 */
import { Linking, StyleSheet, View } from 'react-native';
import { Button, SegmentedButtons, Switch } from 'react-native-paper';

import { useDesign } from '../core/design';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { lastCheckLine } from './alertRules';
import { CHECK_INTERVALS, type CheckInterval } from './alertStorage';
import { ALERTS_SWITCH, CHECK_EVERY, everyMinutes, OPEN_PHONE_SETTINGS, WIFI_ONLY } from './texts';
import { useAlertSettings } from './useAlertSettings';

/**
 * The switch shows props.value and nothing else, so it stays moved only once the parent passes the
 * new value back. The label is given twice because the text beside a switch is not read out as the
 * switch's own name.
 */
function SwitchRow(props: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.row}>
      <AppText size={15} color={colors.darkGrey} style={styles.label}>
        {props.label}
      </AppText>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.label}
        color={colors.brandBlue}
      />
    </View>
  );
}

/** The alerts' settings: on or off, how often, Wi-Fi only, the last check and what stops it. */
export function AlertSettings() {
  const { h } = useDesign();
  const { state, change } = useAlertSettings();
  // The lines below read settings without a check, which holds only because nothing is drawn while
  // the hook has no state.
  if (!state) return null;
  // Each control spreads settings and replaces one field, so the other two survive a change. The
  // interval buttons work with text: 15 is offered as "15" and Number turns it back, and the cast
  // holds because the buttons' values come from CHECK_INTERVALS.
  const { settings, lastCheckAt, health } = state;
  return (
    <View style={{ gap: h(10) }}>
      <SwitchRow
        label={ALERTS_SWITCH}
        value={settings.alerts}
        onChange={(alerts) => void change({ ...settings, alerts })}
      />
      <AppText size={15} color={colors.darkGrey}>
        {CHECK_EVERY}
      </AppText>
      <SegmentedButtons
        value={String(settings.everyMinutes)}
        onValueChange={(value) =>
          void change({ ...settings, everyMinutes: Number(value) as CheckInterval })
        }
        buttons={CHECK_INTERVALS.map((minutes) => ({
          value: String(minutes),
          label: everyMinutes(minutes),
        }))}
      />
      <SwitchRow
        label={WIFI_ONLY}
        value={settings.wifiOnly}
        onChange={(wifiOnly) => void change({ ...settings, wifiOnly })}
      />
      <AppText size={13} color={colors.black50}>
        {lastCheckLine(lastCheckAt)}
      </AppText>
      {health ? (
        <>
          <AppText size={14} color={colors.red600}>
            {health}
          </AppText>
          <Button mode="outlined" onPress={() => void Linking.openSettings()}>
            {OPEN_PHONE_SETTINGS}
          </Button>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 1 },
});
