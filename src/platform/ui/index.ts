export { BottomModal, type BottomModalProps } from './BottomModal';
export { InputPrompt, type InputPromptProps } from './InputPrompt';
export { ViewPager, type PageSelectedEvent, type ViewPagerProps } from './ViewPager';
