import { memo, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openURL } from '../../links/openURL';
import { Colors, Spacing, Typography } from '../../theme';
import { fittedTextSize } from '../platform/textFit';

import { bonusButtonWidth } from './bonusCardSize';

const AMOUNT_SIZE = 40;
const AMOUNT_MIN_SIZE = 22;
const NAME_MIN_SIZE = 12;

/** The longest word of a text: the part that cannot wrap. */
const longestWord = (text: string) => text.split(/\s+/).reduce((a, b) => (b.length > a.length ? b : a), '');

/**
 * The name's font size on a card `cardWidth` wide: the title size, smaller where its longest
 * word ("Willkommensbonus") would run past the card; the other words wrap, centred.
 */
export function bonusNameSize(name: string, cardWidth: number, fontScale: number): number {
  const room = cardWidth - 2 * Spacing.space_20;
  const size = fittedTextSize(longestWord(name), room, fontScale, Typography.title, NAME_MIN_SIZE);
  return size ?? NAME_MIN_SIZE / Math.max(1, fontScale);
}
/** Shape of the image space until the image's own size is known. */
const PLACEHOLDER_RATIO = 280 / 150;

export interface BonusCardProps {
  /** Address of the remote image; none shows no image. */
  bannerImage: string;
  name: string;
  /** The bonus amount; without one the name, amount and description are left out. */
  amount: string | number | null | undefined;
  description: string;
  /** The address the image and the button open; empty opens nothing. */
  link: string;
  /** The card's width (280 where the window has room) and its least height; longer content makes it taller. */
  width: number;
  height: number;
}

/** Whether a bonus has an amount to show: a non-empty text or a non-zero number. */
export function hasAmount(amount: unknown): boolean {
  if (typeof amount === 'string') return amount !== '';
  if (typeof amount === 'number') return amount !== 0 && !Number.isNaN(amount);
  return false;
}

/** The remote image at the card's width, with its own aspect ratio once it is known. */
function BonusImage({ uri, name, width, onPress }: { uri: string; name: string; width: number; onPress: () => void }) {
  const [ratio, setRatio] = useState(PLACEHOLDER_RATIO);
  useEffect(() => {
    let live = true;
    const keep = (width: number, height: number) => {
      if (live && width > 0 && height > 0) setRatio(width / height);
    };
    try {
      Image.getSize(uri, keep, () => {
        // A failing image leaves its place empty.
      });
    } catch {
      // No size to be had here: the image keeps the placeholder's shape.
    }
    return () => {
      live = false;
    };
  }, [uri]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name ? `Open ${name}` : 'Open bonus'} onPress={onPress}>
      <Image source={{ uri }} style={[styles.image, { width, aspectRatio: ratio }]} resizeMode="contain" />
    </Pressable>
  );
}

/** One bonus: its image, what it offers when it names an amount, and the "Grab it Now" button. */
function BonusCardView({ bannerImage, name, amount, description, link, width, height }: BonusCardProps) {
  const { fontScale } = useWindowDimensions();
  const open = () => {
    if (link) void openURL(link);
  };
  const showsAmount = hasAmount(amount);
  const amountText = showsAmount ? String(amount) : '';
  // The amount shrinks to fit the card's width on one line (with room to spare: the letter widths
  // are estimates), down to a size that stays large; below that it wraps rather than being cut.
  const amountRoom = (width - 2 * Spacing.space_20) * 0.9;
  const amountSize = fittedTextSize(amountText, amountRoom, fontScale, AMOUNT_SIZE, AMOUNT_MIN_SIZE) ?? AMOUNT_MIN_SIZE;
  return (
    <View style={[styles.card, { width, minHeight: height }]}>
      {bannerImage ? <BonusImage uri={bannerImage} name={name} width={width} onPress={open} /> : <View />}
      {showsAmount ? (
        <View style={styles.info}>
          <Text style={[styles.name, { fontSize: bonusNameSize(name, width, fontScale) }]}>{name}</Text>
          <Text style={styles.upTo}>up to</Text>
          <Text style={[styles.amount, { fontSize: amountSize }]}>{amountText}</Text>
          <Text style={styles.description}>{description}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Grab it Now"
        onPress={open}
        style={({ pressed }) => [styles.button, { width: bonusButtonWidth(width) }, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Grab it Now</Text>
      </Pressable>
    </View>
  );
}

export const BonusCard = memo(BonusCardView);

const styles = StyleSheet.create({
  card: {
    borderRadius: Spacing.space_15,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: Spacing.space_25,
    shadowColor: Colors.black,
    shadowOpacity: 0.5,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  image: {
    borderTopLeftRadius: Spacing.space_15,
    borderTopRightRadius: Spacing.space_15,
  },
  info: {
    alignItems: 'center',
    paddingHorizontal: Spacing.space_20,
  },
  name: {
    color: Colors.text,
    fontSize: Typography.title,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  upTo: {
    color: Colors.lightGray,
    fontSize: Typography.body,
    marginTop: Spacing.space_10,
  },
  amount: {
    color: Colors.goldLight,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: Spacing.space_5,
  },
  description: {
    color: Colors.text,
    fontSize: Typography.body,
    textAlign: 'center',
    lineHeight: 20,
  },
  button: {
    minHeight: 48,
    paddingHorizontal: Spacing.space_10,
    marginTop: Spacing.space_15,
    borderRadius: 24,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.8,
  },
  buttonText: {
    color: Colors.textOnLight,
    fontSize: Typography.label,
    fontWeight: 'bold',
  },
});
