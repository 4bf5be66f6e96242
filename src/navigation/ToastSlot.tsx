// Where the root draws the toast host: on a phone, the host itself, from the start.
export { ToastHost as ToastSlot } from './ToastHost';
