// Web: the chart library is large and only the statistics view draws a chart, so it
// is fetched the first time a chart is shown. Callers wrap it in Suspense.
import { lazy } from 'react';

export default lazy(() => import('react-native-gifted-charts').then((m) => ({ default: m.BarChart })));
