import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../../ui/app_icon';
import { useRowHeight } from '../../../ui/font_scale';
import { bySize, sp } from '../../../ui/screen_metrics';
import { textAlignStart } from '../../../ui/text_align';
import { argb, boldFontFamily, useAppTheme, withOpacity, mutedText } from '../../../ui/theme';
import type { ArticleInfo } from '../article_info';
import { ShrinkText } from '../../../ui/shrink_text';

export interface ListItemProps {
  article: ArticleInfo;
  /** The layout runs right to left (Arabic): the arrow points left, to the row's end. */
  rtl: boolean;
  onTap: () => void;
}

/** One article: its picture, its title and an arrow, on a rounded card. */
export function ListItem({ article, rtl, onTap }: ListItemProps) {
  const colors = useAppTheme().app;
  const [failed, setFailed] = useState(false);
  const radius = bySize(18, 26);
  const picture = bySize(92, 130);
  const gap = bySize(10, 16);
  const rowHeight = useRowHeight(bySize(110, 160));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={article.title}
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        {
          flexDirection: 'row',
          backgroundColor: argb(colors.surface),
          borderRadius: radius,
          ...rowHeight,
          marginBottom: bySize(12, 14),
          opacity: pressed ? 0.8 : 1,
        },
      ]}
    >
      <View
        style={[styles.picture, { width: picture, height: picture, borderRadius: radius }]}
        testID="article-picture"
      >
        {failed ? (
          <AppIcon
            name="image-outline"
            size={38}
            color={withOpacity(colors.primary, 0.5)}
            testID="article-picture-failed"
          />
        ) : (
          <Image
            source={{ uri: article.imageUrl }}
            // A picture beside the title it illustrates: screen readers skip it.
            accessible={false}
            accessibilityLabel=""
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={300}
            cachePolicy="disk"
            onError={() => setFailed(true)}
            accessibilityIgnoresInvertColors
          />
        )}
      </View>
      <ShrinkText
        fontSize={sp(bySize(15.5, 13.5))}
        minFontSize={12}
        maxLines={4}
        overflow="clip"
        style={[styles.title, { color: mutedText(colors, 0.96), textAlign: textAlignStart }]}
        containerStyle={[styles.titleBox, { marginStart: gap }]}
      >
        {article.title}
      </ShrinkText>
      <View style={[styles.arrow, { backgroundColor: argb(colors.accent) }, { marginStart: 10 }]}>
        <AppIcon
          name={rtl ? 'chevron-left' : 'chevron-right'}
          size={sp(bySize(16, 14))}
          color={argb(colors.background)}
          testID={rtl ? 'article-arrow-left' : 'article-arrow-right'}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingHorizontal: 9, overflow: 'hidden' },
  picture: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, justifyContent: 'center' },
  title: { fontFamily: boldFontFamily, fontWeight: 'bold' },
  arrow: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
