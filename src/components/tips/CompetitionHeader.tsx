import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openURL } from '../../links/openURL';
import { Colors, Spacing, Typography } from '../../theme';
import { linkKeys } from '../platform/linkKeys';
import { useTextLayout } from '../platform/useFontScale';

/** Inputs of a competition header, each filled from one competition group. */
export interface CompetitionHeaderProps {
  /** Group `competitionTitle`: the competition's name. */
  leagueTitle?: string | null;
  /** Group `competitionIcon`: address of the flag image. */
  leagueFlag?: string | null;
  /** Group `competitionReferenceIcon`: address of the reference image, optional. */
  competitionReferenceIcon?: string | null;
  /** Group `competitionLink`: page opened from the reference image, optional. */
  competitionLink?: string | null;
}

const REFERENCE_HEIGHT = Spacing.space_25;
/** Width of the reference image until its own proportions are known. */
const REFERENCE_DEFAULT_WIDTH = Spacing.space_50;

const addressOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Natural size of a loaded image: phones report it as `source`, browsers on the image element. */
function loadedSize(event: unknown): { width: number; height: number } | null {
  const native = (event as { nativeEvent?: Record<string, unknown> } | null)?.nativeEvent;
  const source = native?.source as { width?: unknown; height?: unknown } | undefined;
  const element = native?.target as { naturalWidth?: unknown; naturalHeight?: unknown } | undefined;
  const width = Number(source?.width ?? element?.naturalWidth);
  const height = Number(source?.height ?? element?.naturalHeight);
  return width > 0 && height > 0 ? { width, height } : null;
}

/** The reference image, 25 high, as wide as its own proportions ask once it has loaded. */
function ReferenceImage({ uri, title }: { uri: string; title: string }) {
  const [width, setWidth] = useState<number>(REFERENCE_DEFAULT_WIDTH);
  const onLoad = (event: unknown) => {
    const size = loadedSize(event);
    if (size) setWidth((REFERENCE_HEIGHT * size.width) / size.height);
  };

  return (
    <Image
      accessibilityRole="image"
      accessibilityLabel={`${title} reference`}
      source={{ uri }}
      style={{ width, height: REFERENCE_HEIGHT }}
      resizeMode="contain"
      onLoad={onLoad}
    />
  );
}

/**
 * A section header of the tips lists: flag and title on the left and, when the group has both a
 * link and a reference image, the image on the right, opening the link when tapped.
 */
export const CompetitionHeader = memo(function CompetitionHeader({
  leagueTitle,
  leagueFlag,
  competitionReferenceIcon,
  competitionLink,
}: CompetitionHeaderProps) {
  const title = typeof leagueTitle === 'string' ? leagueTitle : '';
  const flag = addressOf(leagueFlag);
  const referenceIcon = addressOf(competitionReferenceIcon);
  const link = addressOf(competitionLink);
  const { scale } = useTextLayout();
  const large = scale > 1;

  return (
    <View style={[styles.header, large && { height: competitionHeaderHeight(scale) }]}>
      <View style={styles.league}>
        <View style={styles.flagBox}>
          {flag !== '' ? (
            <Image
              accessibilityRole="image"
              accessibilityLabel={`${title} flag`}
              source={{ uri: flag }}
              style={styles.flag}
              resizeMode="contain"
            />
          ) : null}
        </View>
        <Text style={styles.title} numberOfLines={large ? 2 : 1} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {referenceIcon !== '' && link !== '' ? (
        <Pressable
          {...linkKeys(() => void openURL(link))}
          accessibilityRole="link"
          accessibilityLabel={`Open ${title} page`}
          onPress={() => void openURL(link)}
          hitSlop={Spacing.space_10}
        >
          <ReferenceImage uri={referenceIcon} title={title} />
        </Pressable>
      ) : null}
    </View>
  );
});

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A section header of the tips and polls lists: the competition header filled from its group. */
export const renderCompetitionHeader = ({ section }: { section: Record<string, unknown> }) => (
  <CompetitionHeader
    leagueTitle={textOrNull(section.competitionTitle)}
    leagueFlag={textOrNull(section.competitionIcon)}
    competitionReferenceIcon={textOrNull(section.competitionReferenceIcon)}
    competitionLink={textOrNull(section.competitionLink)}
  />
);

/** The header's fixed height, so the tips lists can place it without measuring it. */
export const COMPETITION_HEADER_HEIGHT = Spacing.space_45;

/** The header's height at a text size: it grows with large text, where its title may take two lines. */
export const competitionHeaderHeight = (fontScale: number): number =>
  fontScale > 1 ? Math.ceil(COMPETITION_HEADER_HEIGHT * fontScale) : COMPETITION_HEADER_HEIGHT;

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: COMPETITION_HEADER_HEIGHT,
    paddingHorizontal: Spacing.space_10,
    backgroundColor: Colors.primary,
  },
  league: {
    flexDirection: 'row',
    alignItems: 'center',
    flex: 1,
    marginRight: Spacing.space_10,
  },
  flagBox: {
    width: Spacing.space_35,
    height: Spacing.space_25,
    marginRight: Spacing.space_10,
  },
  flag: {
    width: Spacing.space_35,
    height: Spacing.space_25,
  },
  title: {
    flex: 1,
    color: Colors.text,
    fontSize: Typography.label,
    fontWeight: '700',
  },
});
