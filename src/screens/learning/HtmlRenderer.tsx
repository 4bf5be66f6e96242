// Web: the HTML renderer (and the parser it brings) is large and only the forum
// needs it, so it is fetched the first time a forum shows a post. Callers wrap it
// in Suspense.
import { lazy } from 'react';

export default lazy(() => import('@native-html/render'));
