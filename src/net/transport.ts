// How the clients' requests travel. Android and iOS keep axios's XMLHttpRequest adapter,
// whose native stack keeps no HTTP cache of the app's answers.
import type { AxiosRequestConfig } from 'axios';

export type Transport = Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions' | 'env'>;

export const transport: Transport = {};
