import { Pressable, StyleSheet, Text, View } from 'react-native';

import { hdLine, scaleSize, scaledStyles } from '../../utils/ScreenUtil';
import type { DialogButton } from '../types';
import { ModalPanel } from './ModalPanel';
import { pressDialogButton, type DialogEntry } from './overlayController';

const BUTTON_COLORS: Record<NonNullable<DialogButton['style']>, string> = {
  default: '#007AC8',
  cancel: '#666666',
  destructive: '#ED0D00',
};

/**
 * A modal alert on a dimmed backdrop. Only a button closes it; the backdrop and the back key
 * do not, since some dialogs (e.g. a consent question) must be answered. Escape presses its
 * cancel button when it has one. It holds the focus while it shows. Its texts cannot be
 * selected: the second tap of a quick double tap on what opened it lands on the dialog, and
 * on the web build would select the text under it.
 */
export function DialogView({ dialog }: { dialog: DialogEntry }) {
  // Two buttons sit side by side; three or more are stacked so that long texts fit.
  const stacked = dialog.buttons.length > 2;
  const cancel = dialog.buttons.findIndex((button) => button.style === 'cancel');
  const escape = () => {
    if (cancel >= 0) pressDialogButton(dialog.id, cancel);
  };
  return (
    <View style={styles.backdrop} testID="dialog-backdrop">
      <ModalPanel
        role="alertdialog"
        label={dialog.title}
        onEscape={escape}
        style={styles.box}
        testID="dialog"
      >
        <View style={styles.body}>
          {dialog.title ? (
            <Text selectable={false} style={styles.title}>
              {dialog.title}
            </Text>
          ) : null}
          {dialog.message ? (
            <Text selectable={false} style={styles.message}>
              {dialog.message}
            </Text>
          ) : null}
        </View>
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => pressDialogButton(dialog.id, index)}
              style={({ pressed }) => [
                styles.button,
                stacked ? styles.buttonStacked : index > 0 && styles.buttonBeside,
                pressed && styles.buttonPressed,
              ]}
            >
              <Text
                selectable={false}
                style={[
                  styles.buttonText,
                  { color: BUTTON_COLORS[button.style ?? 'default'] },
                  button.style === 'cancel' ? null : styles.buttonTextStrong,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </ModalPanel>
    </View>
  );
}

const styles = scaledStyles(() => ({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: scaleSize(560),
    maxWidth: '86%',
    borderRadius: scaleSize(16),
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  body: {
    paddingHorizontal: scaleSize(40),
    paddingTop: scaleSize(40),
    paddingBottom: scaleSize(36),
    alignItems: 'center',
  },
  title: {
    color: '#333333',
    fontSize: scaleSize(34),
    lineHeight: scaleSize(48),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  message: {
    marginTop: scaleSize(16),
    color: '#666666',
    fontSize: scaleSize(28),
    lineHeight: scaleSize(42),
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: hdLine,
    borderTopColor: '#DDDDDD',
  },
  buttonsStacked: {
    flexDirection: 'column',
  },
  button: {
    flex: 1,
    minHeight: scaleSize(92),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(16),
  },
  buttonBeside: {
    borderLeftWidth: hdLine,
    borderLeftColor: '#DDDDDD',
  },
  buttonStacked: {
    flex: 0,
    borderBottomWidth: hdLine,
    borderBottomColor: '#DDDDDD',
  },
  buttonPressed: {
    backgroundColor: '#F2F2F2',
  },
  buttonText: {
    fontSize: scaleSize(32),
    textAlign: 'center',
  },
  buttonTextStrong: {
    fontWeight: '600',
  },
}));
