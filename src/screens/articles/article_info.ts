/*
 * Holds two fixed article lists, one English and one Russian, and turns their short entries into
 * records with complete addresses. An entry carries just what differs between articles;
 * articleFromEntry adds the site's origin and the shared picture folder when englishArticles or
 * russianArticles is called. articlesForLanguage builds nothing itself: it picks one of two values
 * that its caller supplies. Nothing here is fetched or cached, so a change to a list takes a
 * change to this code.
 */
import { config } from '../../app/config';

/** One article of the built-in lists: its title, its small picture and its page. */
export interface ArticleInfo {
  /**
   * Text for display only. The page address is not made from it, so a title can be reworded
   * without breaking the link.
   */
  title: string;
  /**
   * Complete address of the small WebP picture, origin included, so it can be loaded as it stands.
   */
  imageUrl: string;
  /**
   * Complete address of the article's page, origin included.
   */
  url: string;
}

// Title, page path and picture identifier of each article, in display order.
type Entry = [title: string, path: string, imageId: string];

/**
 * The array order is the display order; the numbers that end the paths do not follow it (78, 80,
 * 86, 82, 61). A path cannot be worked out from its title either: the procrastination article has
 * a much longer path than its title suggests. When adding an entry, copy the path whole, with its
 * leading slash and closing number, and keep the three parts in the order title, path, picture,
 * since all are strings and the type checker cannot notice a swap.
 */
const englishEntries: Entry[] = [
  [
    'Establishing a Consistent Morning Routine: Benefits You Need to Know',
    '/establishing-a-consistent-morning-routine-benefits-you-need-to-know-78',
    'bc10bab8-142a-4e65-8498-c1e01c1cd36c',
  ],
  [
    '10 Tips for Staying Focused and Productive During Times of Stress',
    '/10-tips-for-staying-focused-and-productive-during-times-of-stress-and-uncertainty-80',
    '7d994efc-f187-4203-9aea-2bacc8b63896',
  ],
  [
    'Overcoming Procrastination: Actionable Techniques',
    '/overcoming-procrastination-actionable-techniques-for-increasing-motivation-and-getting-things-done-86',
    '815c09ae-a431-4ae5-b739-919b1ed67c96',
  ],
  [
    'How to Design a Productive Workspace for Your Daily Routine',
    '/how-to-design-a-productive-workspace-for-your-daily-routine-82',
    '473b14c6-207f-4648-9f5b-5e155cf31c48',
  ],
  [
    'Time Management using the Pomodoro Technique',
    '/time-management-using-the-pomodoro-technique-61',
    '17dfc256-998f-4bee-81a2-1df3396c866e',
  ],
  [
    'Ultimate Guide to Personal Hygiene: Tips for Everyday Wellness',
    '/ultimate-guide-to-personal-hygiene-tips-for-everyday-wellness-335',
    '5a20eb33-6627-496c-b241-e17d70355ace',
  ],
  [
    'The Impact of Socializing on Health: A Comprehensive Guide',
    '/the-impact-of-socializing-on-health-a-comprehensive-guide-334',
    'a4de8d6f-dbbd-413f-85fd-7d7dc2fec2bd',
  ],
  [
    'Maximize Health with Regular Medical Examinations: A Complete Guide',
    '/maximize-health-with-regular-medical-examinations-a-complete-guide-333',
    '2bc08f74-91b7-44e7-859a-c2bc5b8385ad',
  ],
  [
    'Healthy Habits for Lifelong Wellness: A Complete Guide',
    '/healthy-habits-for-lifelong-wellness-a-complete-guide-332',
    '11629b0e-f155-4d15-a706-c554681e76cf',
  ],
  [
    'Overcoming Unhealthy Habits: A Guide to Positive Lifestyle Changes',
    '/overcoming-unhealthy-habits-a-guide-to-positive-lifestyle-changes-331',
    '1c1cd205-6bf1-45b8-9708-beb142c54ea9',
  ],
  [
    'Understanding Water Balance: Essential Guide for Healthy Living',
    '/understanding-water-balance-essential-guide-for-healthy-living-330',
    '9d89c576-8b00-46ca-9954-f4f792f1ac93',
  ],
  [
    'Enhance Your Well-Being: Mastering Sleep Hygiene for Restful Nights',
    '/enhance-your-well-being-mastering-sleep-hygiene-for-restful-nights-329',
    'a59b34e8-0db5-410c-bf44-89e4829f03f6',
  ],
  [
    'Boost Your Immunity: Proven Strategies for a Stronger Immune System',
    '/boost-your-immunity-proven-strategies-for-a-stronger-immune-system-328',
    'd1c98cc4-01d5-46d3-a0f1-dff873179565',
  ],
  [
    'Enhancing Mental Well-being: Strategies for a Healthier Mind',
    '/enhancing-mental-well-being-strategies-for-a-healthier-mind-327',
    'ef72eeed-b692-4662-a39b-bd0e206a5b5b',
  ],
  [
    'Maximize Your Health: Essential Tips for Sports and Fitness Success',
    '/maximize-your-health-essential-tips-for-sports-and-fitness-success-326',
    '6073b08a-13de-4e3d-b59a-2ea7d8514e85',
  ],
  [
    '10 Simple Tips for Healthy Eating: A Comprehensive Guide',
    '/10-simple-tips-for-healthy-eating-a-comprehensive-guide-325',
    'a35bd81c-ec2a-46a3-9a2c-142aeb61e06c',
  ],
  [
    'Unlocking a Healthy Lifestyle: Nutrition, Exercise, and Well-being Essentials',
    '/unlocking-a-healthy-lifestyle-nutrition-exercise-and-well-being-essentials-324',
    '04469a7c-952f-4f01-be3b-6327c7cb6956',
  ],
  [
    "The Best New Year's Resolution Ideas of All Time",
    '/the-best-new-years-resolution-ideas-of-all-time-90',
    '43a6c956-eb28-4e6f-b005-d7885680e7ed',
  ],
  [
    'Color Psychology: Understanding the Emotions and Meanings of Colors',
    '/color-psychology-understanding-the-emotions-and-meanings-of-colors-84',
    '3ecc4b49-a92a-446e-bf24-2e4109a01145',
  ],
];

/**
 * A list of its own, not a translation matched by position. Both lists have 19 entries, but the
 * eleventh is about immunity here and about water balance in the English one, so an index must not
 * be carried from one to the other. Paths and picture identifiers differ as well, even where the
 * subject is the same. The paths are written in Latin letters, which matters because
 * articleFromEntry joins them without any encoding.
 */
const russianEntries: Entry[] = [
  [
    'Создание утреннего распорядка для повышения продуктивности',
    '/sozdanie-utrennego-rasporyadka-dlya-povysheniya-produktivnosti-79',
    'a5243044-dcc1-4dbc-8af6-ff13a6b5c29a',
  ],
  [
    '10 советов, как оставаться продуктивным в период стресса',
    '/10-sovetov-kak-ostavatsya-sosredotochennym-i-produktivnym-v-period-stressa-i-neopredelennosti-81',
    'ff01c310-ac97-4902-b733-b157cdc814fc',
  ],
  [
    'Действенные техники для преодоление прокрастинации',
    '/preodolenie-prokrastinatsii-deystvennye-tekhniki-dlya-povysheniya-motivatsii-i-vypolneniya-zadach-87',
    '357312c1-d79f-4bfd-bc26-aaaeb4de72c8',
  ],
  [
    'Как организовать продуктивное рабочее место',
    '/kak-organizovat-produktivnoe-rabochee-mesto-83',
    '4ea4b250-e428-4914-8766-a8fc875c335b',
  ],
  [
    'Тайм-менеджмент по методу помидора',
    '/taym-menedzhment-po-metodu-pomidora-60',
    '87f06ba2-5b54-4af7-bf0a-20533cb28559',
  ],
  [
    'Основы личной гигиены: как поддерживать здоровье и чистоту',
    '/osnovy-lichnoy-gigieny-kak-podderzhivat-zdorove-i-chistotu-336',
    '9c7f519f-02a9-4c49-a521-31f37f97b403',
  ],
  [
    'Взаимосвязь социальной жизни и здоровья',
    '/vzaimosvyaz-sotsialnoy-zhizni-i-zdorovya-kak-obshchenie-vliyaet-na-nas-323',
    '43ec38d5-f62c-48b6-890e-fb978cdb6a0e',
  ],
  [
    'Важность регулярных медицинских смотров для поддержания здоровья',
    '/vazhnost-regulyarnykh-meditsinskikh-smotrov-dlya-podderzhaniya-zdorovya-322',
    '624285ac-ea92-4d42-be9f-0ad61dd9089d',
  ],
  [
    'Здоровые привычки для долголетия: Как улучшить качество жизни',
    '/zdorovye-privychki-dlya-dolgoletiya-kak-uluchshit-kachestvo-zhizni-321',
    '14bf7434-4fb1-41fd-b00b-a43c73d071f8',
  ],
  [
    'Избавляемся от плохих привычек: методы и рекомендации',
    '/izbavlyaemsya-ot-plokhikh-privychek-effektivnye-metody-i-rekomendatsii-320',
    'e1c028d8-bb25-4dbd-8d8f-bf32dba90be5',
  ],
  [
    'Как укрепить иммунитет: лучшие методы и продукты питания',
    '/kak-ukrepit-immunitet-luchshie-metody-i-produkty-dlya-podderzhki-zdorovya-319',
    'f53f6299-a647-47a3-b284-d97e40271e7f',
  ],
  [
    'Как поддерживать водный баланс: рекомендации для здоровья и энергии',
    '/kak-podderzhivat-vodnyy-balans-rekomendatsii-dlya-zdorovya-i-energii-318',
    'b2ae1843-8d1a-4d58-9d35-1a9432c5ff35',
  ],
  [
    'Как улучшить качество сна: Правила гигиены сна',
    '/kak-uluchshit-kachestvo-sna-pravila-gigieny-sna-317',
    '69be9a29-92a7-4b61-96b5-149b4fd45b31',
  ],
  [
    'Психологическое Благополучие: Управление Стрессом и Саморазвитие',
    '/put-k-psikhologicheskomu-blagopoluchiyu-tekhniki-upravleniya-stressom-i-samorazvitie-316',
    '0925b5ad-c408-483f-85c2-e3fd82262d26',
  ],
  [
    'Спорт и фитнес: ключ к здоровому образу жизни и похудению',
    '/sport-i-fitnes-klyuch-k-zdorovomu-obrazu-zhizni-i-pokhudeniyu-315',
    'c058fee1-baa5-4bad-bb60-f6a6d985a3f7',
  ],
  [
    'Как питаться правильно и поддерживать баланс питательных веществ',
    '/zdorovoe-pitanie-kak-pitatsya-pravilno-i-podderzhivat-balans-pitatelnykh-veshchestv-313',
    'be6556bd-2c05-4dbb-bf09-16b2a54b9af0',
  ],
  [
    'Как вести здоровый образ жизни: 10 ключевых аспектов',
    '/kak-vesti-zdorovyy-obraz-zhizni-10-klyuchevykh-aspektov-dlya-vashego-blagopoluchiya-312',
    '94e0fd2f-362d-432d-8605-ef2a2d8b5b31',
  ],
  [
    'Лучшие идеи новогодних обещаний на любой год',
    '/luchshie-idei-novogodnikh-obeshchaniy-na-lyuboy-god-91',
    'f24e7bcd-7f37-4223-958d-fa8c12a19628',
  ],
  [
    'Психология цвета: понимание эмоций и значений различных цветов',
    '/psikhologiya-tsveta-ponimanie-emotsiy-i-znacheniy-razlichnykh-tsvetov-85',
    'ef4281fc-1c24-4086-b4c7-b1e18c5cbc01',
  ],
];

/** An article on the articles site, from its page path and picture identifier. */
export function articleFromEntry(
  [title, path, imageId]: Entry,
  origin: string = config.articlesOrigin,
): ArticleInfo {
  // Plain joining, with no check or encoding of the parts. The path brings its own leading slash
  // and the picture folder starts with one, so the origin must not end in a slash, or the address
  // would have two in a row. For the first English entry the picture address is the origin, then
  // /images/post/small/, then the identifier starting bc10bab8, then .webp. A call without an
  // origin reads the configured one at that moment, while a test or another caller can pass its
  // own.
  return {
    title,
    imageUrl: `${origin}/images/post/small/${imageId}.webp`,
    url: `${origin}${path}`,
  };
}

/** The English list, shown for every interface language but Russian. */
export function englishArticles(): ArticleInfo[] {
  // The arrow function matters: map also hands over the index, and articleFromEntry takes an
  // origin as its second parameter. Passed directly, the index would land in that place, which the
  // type checker refuses because it is a number. Every call builds a new array of new objects, so
  // a caller may sort or change its result without touching the entries, but two results are never
  // equal by identity.
  return englishEntries.map((entry) => articleFromEntry(entry));
}

/** The Russian list, shown for a Russian interface. */
export function russianArticles(): ArticleInfo[] {
  // Works as the English list does, with the configured origin and fresh objects on each call. A
  // component that needs a stable reference between renders has to keep the result itself.
  return russianEntries.map((entry) => articleFromEntry(entry));
}

/** Which list a language gets: Russian for "ru", English for every other code. */
export function articlesForLanguage<T>(languageCode: string, lists: { english: T; russian: T }): T {
  // The comparison is exact, so the caller must pass the bare lower-case code: "ru" gets the
  // Russian list, while "ru-RU", "RU" and an empty string all get the English one. T can be
  // anything, not just an array of articles. Passing the two list functions uncalled, for example,
  // returns the chosen one, so only that list need be built; passing their results builds both
  // before the choice is made.
  return languageCode === 'ru' ? lists.russian : lists.english;
}
