/*
 * Draws a centred box over a dimmed barrier, with its buttons built from the caller's list. It
 * holds no state: the caller owns `visible`, and a press merely runs a callback, so the dialog
 * stays up until the caller passes false. A press on the barrier and the platform's own close
 * request both end in onDismiss.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../ui/app_text';

/**
 * The label doubles as the React key, so two actions in one dialog need different labels. A
 * disabled action ignores presses and has its text faded.
 */
export type DialogAction = { label: string; onPress: () => void; testID?: string; disabled?: boolean };

export type ChoiceDialogProps = {
  visible: boolean;
  /**
   * An empty title or message counts as absent and takes up no room.
   */
  title?: string;
  message?: string;
  children?: ReactNode;
  actions: DialogAction[];
  onDismiss: () => void;
  testID?: string;
};

/** A modal dialog with a title, a text or content of its own, and its buttons at the end. */
export function ChoiceDialog({ visible, title, message, children, actions, onDismiss, testID }: ChoiceDialogProps) {
  // Closing unmounts the whole content, so anything in `children` that must survive until the next
  // opening has to be kept by the caller.
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={onDismiss}>
      <View style={styles.center} accessibilityViewIsModal>
        <Pressable style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onDismiss} accessibilityElementsHidden importantForAccessibility="no" />
        <View style={styles.box} testID={testID} accessibilityRole="alert">
          {title ? <AppText style={styles.title}>{title}</AppText> : null}
          {message ? <AppText style={styles.message}>{message}</AppText> : null}
          {children}
          <View style={styles.actions}>
            {actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                accessibilityState={{ disabled: a.disabled }}
                disabled={a.disabled}
                testID={a.testID}
                onPress={a.onPress}
                style={styles.action}
              >
                <AppText style={[styles.actionText, a.disabled ? { opacity: 0.4 } : null]}>{a.label}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width left by the 32 padding on each side, up to 420: a 360 wide window gives
 * 296, a 600 wide one stops at 420.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  box: { backgroundColor: '#fff', borderRadius: 20, paddingTop: 22, paddingHorizontal: 22, paddingBottom: 10, width: '100%', maxWidth: 420, elevation: 6 },
  title: { fontSize: 17, fontWeight: '700', marginBottom: 12 },
  message: { fontSize: 15, color: '#333', marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: 8, marginTop: 8 },
  action: { paddingVertical: 10, paddingHorizontal: 12 },
  actionText: { fontSize: 15, fontWeight: '700', color: '#000' },
});
