import { act, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { press } from '../../../test/interactions';
import { openScreen, startApp } from '../../../test/render';
import { config } from '../../app/config';
import { darkColors, argb } from '../../ui/theme';
import { englishArticles, russianArticles } from './article_info';

const english = englishArticles().map((article) => article.title);
const russian = russianArticles().map((article) => article.title);

describe('article lists', () => {
  it.each([
    ['english', englishArticles()],
    ['russian', russianArticles()],
  ])('the %s list has 19 articles on the articles site', (_name, articles) => {
    expect(articles).toHaveLength(19);
    const imageIds = new Set<string>();
    for (const article of articles) {
      expect(article.url.startsWith(`${config.articlesOrigin}/`)).toBe(true);
      const match = new RegExp(
        `^${config.articlesOrigin.replace(/\./g, '\\.')}/images/post/small/([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})\\.webp$`,
      ).exec(article.imageUrl);
      expect(match).not.toBeNull();
      imageIds.add(match![1]);
    }
    expect(imageIds.size).toBe(19);
  });

  it('gives every article of both lists its own picture and page', () => {
    const all = [...englishArticles(), ...russianArticles()];
    expect(new Set(all.map((article) => article.imageUrl)).size).toBe(38);
    expect(new Set(all.map((article) => article.url)).size).toBe(38);
  });
});

describe('ArticlesScreen', () => {
  it.each([
    ['ru-RU', russian, english],
    ['uk-UA', english, russian],
    ['en-US', english, russian],
    ['de-DE', english, russian],
    ['ar-EG', english, russian],
  ])('with the interface in %s shows the right 19 titles in order', async (tag, shown, hidden) => {
    await startApp({ systemLocale: tag });
    await openScreen('Articles');
    const rows = screen
      .getAllByRole('button')
      .filter((row) => within(row).queryByTestId('article-picture'));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(shown);
    for (const title of hidden) expect(screen.queryByText(title)).toBeNull();
  });

  it.each([
    // The layout direction mirrors the row; reversing it by hand as well would flip it back.
    ['ar-EG', 'row', 'article-arrow-left'],
    ['en-US', 'row', 'article-arrow-right'],
  ])('in %s the rows run %s, from the start edge, with %s', async (tag, direction, arrow) => {
    await startApp({ systemLocale: tag });
    await openScreen('Articles');
    expect(screen.getAllByTestId(arrow)).toHaveLength(19);
    const row = screen.getByLabelText(english[0]);
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(direction);
  });

  it('shows the picture icon in place of a picture that cannot be loaded', async () => {
    await startApp();
    await openScreen('Articles');
    const images = screen.UNSAFE_getAllByType(Image);
    expect(images).toHaveLength(19);
    expect(images[0].props).toMatchObject({
      source: { uri: englishArticles()[0].imageUrl },
      cachePolicy: 'disk',
      transition: 300,
    });
    expect(screen.queryByTestId('article-picture-failed')).toBeNull();
    await act(async () => images[2].props.onError({ error: 'offline' }));
    expect(screen.getAllByTestId('article-picture-failed')).toHaveLength(1);
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(18);
  });

  it('opens the tapped article in the web view on the page background, and comes back', async () => {
    await startApp({ colorScheme: 'dark' });
    await openScreen('Articles');
    await press(screen.getByText(english[4]));
    const page = screen.getByTestId('webview');
    expect(page.props.source).toEqual({ uri: englishArticles()[4].url });
    expect(page.props.style).toEqual(
      expect.arrayContaining([{ backgroundColor: argb(darkColors.background) }]),
    );
    await press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(within(screen.getByTestId('articles-screen')).getByText(english[4])).toBeTruthy();
  });
});
