// On the device the whole bundle is local, so the chart is imported as usual.
export { BarChart as default } from 'react-native-gifted-charts';
