import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { argb, useAppTheme } from '../../ui/theme';
import {
  type ArticleInfo,
  articlesForLanguage,
  englishArticles,
  russianArticles,
} from './article_info';
import type { AppNavigation } from '../../navigation/routes';
import { useLocalization } from '../../translations/localization';
import { AnnotatedRegionWrapper } from '../../ui/annotated_region_wrapper';
import { TitledHeader } from '../../ui/titled_header';
import { ListItem } from './components/list_item';

/** The built-in list of useful articles; a tap opens one in the in-app web view. */
export function ArticlesScreen() {
  const theme = useAppTheme();
  const colors = theme.app;
  const { t, languageCode, isRtlLanguage: rtl } = useLocalization();
  const navigation = useNavigation<AppNavigation>();
  // Both lists are made once with the screen; the language picks one at every build.
  const [lists] = useState(() => ({ english: englishArticles(), russian: russianArticles() }));
  const shownArticles = articlesForLanguage(languageCode, lists);

  const open = (article: ArticleInfo) =>
    navigation.push('WebView', { url: article.url, backgroundColor: argb(colors.background) });

  return (
    <AnnotatedRegionWrapper>
      <SafeAreaView style={styles.fill} testID="articles-screen">
        <TitledHeader title={t('useful_content')} onBack={() => navigation.goBack()} />
        <FlatList
          data={shownArticles}
          keyExtractor={(article) => article.url}
          contentContainerStyle={styles.list}
          initialNumToRender={shownArticles.length}
          renderItem={({ item }) => <ListItem article={item} rtl={rtl} onTap={() => open(item)} />}
        />
      </SafeAreaView>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
});
