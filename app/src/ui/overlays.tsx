import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { kCircularProgressIndicatorColor } from '../constants';
import { t } from '../i18n';
import { FocusScope } from '../platform/focus_scope';
import { messages } from '../utils/showmessage';
import { closeDialog, openDialogs, subscribeDialogs } from './dialogs';

/** Draws the open dialogs above the screens, the newest on top. Tapping outside closes one. */
export function DialogHost({ spinnerColor }: { spinnerColor?: string }) {
  const dialogs = useSyncExternalStore(subscribeDialogs, openDialogs, openDialogs);
  return (
    <>
      {dialogs.map((d) => (
        <FocusScope key={d.id} style={StyleSheet.absoluteFill} label={d.kind === 'alert' ? d.content : t('Loading')} onEscape={() => closeDialog(d.id)}>
          {/* The barrier is for pointers; keyboards close with Escape, readers with the dialog's own button. */}
          <Pressable
            testID="dialog-barrier"
            focusable={false}
            aria-hidden
            importantForAccessibility="no"
            style={[StyleSheet.absoluteFill, styles.barrier]}
            onPress={() => closeDialog(d.id)}
          />
          <View style={styles.center} pointerEvents="box-none">
            {d.kind === 'alert' ? (
              <View style={styles.alert} accessibilityRole="alert" testID="alert-dialog">
                <AppText style={styles.alertText}>{d.content}</AppText>
                <Pressable accessibilityRole="button" onPress={() => closeDialog(d.id)} style={styles.alertAction} hitSlop={hitSlop}>
                  <AppText style={styles.alertActionText}>{d.actionLabel}</AppText>
                </Pressable>
              </View>
            ) : (
              <View style={styles.progress} testID="progress-dialog" role="progressbar" aria-label={t('Loading')}>
                <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
                  {/* The shop's colour is read when a dialog shows, not when the root first draws: the
                      settings of this run may arrive in between. */}
                  <ActivityIndicator
                    testID="progress-spinner"
                    size={50}
                    color={spinnerColor ?? kCircularProgressIndicatorColor()}
                    style={{ width: 50, height: 50 }}
                  />
                </View>
              </View>
            )}
          </View>
        </FocusScope>
      ))}
    </>
  );
}

/**
 * The snack bar: one message at a time near the bottom, floating above the height of the main
 * frame's bar (and its raised button), so it hides neither the bar nor the cart badge in it.
 */
export function SnackBarHost() {
  const text = useSyncExternalStore(messages.subscribe, messages.current, messages.current);
  if (text === null) return null;
  return (
    <View style={styles.snack} accessibilityLiveRegion="polite" testID="snack-bar" pointerEvents="none">
      <AppText style={{ color: '#fff', fontSize: 14 }}>{text}</AppText>
    </View>
  );
}

// The alert's button is 36 high as drawn; the slop makes its touch area 44 or more.
const hitSlop = { top: 6, bottom: 6, left: 4, right: 4 };

/** Clear of the bottom bar (60 high) and of the button raised above its curve. */
export const snackBottom = 100;

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  center: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', padding: 40 },
  alert: { backgroundColor: '#fff', borderRadius: 28, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 12, minWidth: 280, maxWidth: 560, elevation: 6 },
  alertText: { fontSize: 16, color: '#222', marginBottom: 20 },
  alertAction: { alignSelf: 'flex-end', paddingVertical: 10, paddingHorizontal: 12 },
  alertActionText: { fontSize: 14, fontWeight: '500', color: '#3C5BA9' },
  progress: { backgroundColor: '#fff', borderRadius: 28, padding: 24, minWidth: 280, elevation: 6 },
  snack: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: snackBottom,
    borderRadius: 8,
    backgroundColor: '#323232',
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
});
