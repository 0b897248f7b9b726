export { default as LargeVideo } from './LargeVideo';
