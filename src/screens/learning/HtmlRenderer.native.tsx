// On the device the whole bundle is local, so the renderer is imported as usual.
export { default } from '@native-html/render';
