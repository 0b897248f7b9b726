export { FontAwesome, Ionicons, type FontAwesomeProps, type IoniconsProps } from './StockIcons';
export type { FontAwesomeName, IoniconName } from './glyphs';
