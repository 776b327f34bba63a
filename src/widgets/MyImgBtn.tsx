/*
 * Draws a pressable row of an optional image and a text, where the label is both the visible text
 * and the accessible name. The image is sized through useSizeExtension, while padding, gap and
 * font size are fixed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Colours } from '../res/colours';
import { useSizeExtension } from '../res/SizeExtension';
import { AppText } from './AppText';
import { LoadAssetImage } from './LoadAssetImage';

export interface MyImgBtnProps {
  label: string;
  /** An app image name. */
  imageName?: string;
  onTap?: () => void;
}

/** The image-and-text button of app bars. */
export function MyImgBtn({ label, imageName, onTap }: MyImgBtnProps) {
  const size = useSizeExtension();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={styles.button}
    >
      {imageName ? (
        <LoadAssetImage name={imageName} width={size.w(25)} height={size.h(25)} />
      ) : null}
      <View style={styles.gap} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The gap is rendered even without an image, and the label is always white, so the button needs a
 * darker background.
 */
const styles = StyleSheet.create({
  button: { padding: 8, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap: { width: 5 },
  label: { color: Colours.white, fontSize: 18 },
});
