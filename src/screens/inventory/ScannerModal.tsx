/*
 * Puts the barcode scanner in a modal that holds no state of its own: the parent opens and closes
 * it through visible, and must clear that itself when onScan or onClose is called.
 */
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BarcodeScanner } from '../../ui/scanner/BarcodeScanner';
import { colors } from '../../ui/theme';

export interface ScannerModalProps {
  visible: boolean;
  onScan: (code: string) => void;
  onClose: () => void;
}

/** The camera over the whole screen; closing it (or the system back) returns to the screen. */
export function ScannerModal({ visible, onScan, onClose }: ScannerModalProps) {
  const insets = useSafeAreaInsets();
  // The scanner is mounted only while visible, so it is unmounted at once on closing.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        {visible ? <BarcodeScanner onScan={onScan} onClose={onClose} /> : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.borderStrong },
});
