// Sign-in screens under jest: the animation player needs a canvas or a native view,
// so its port is the in-memory stand-in.
jest.mock('@/platform/lottie', () => jest.requireActual('@/platform/lottie/fake'));
