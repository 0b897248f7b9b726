export { ViewPager, type PageSelectedEvent, type ViewPagerProps } from './ViewPager';
