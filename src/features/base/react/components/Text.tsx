/** The kit's text element: callers give it a style and text children. */
export { Text, Text as default } from 'react-native';
