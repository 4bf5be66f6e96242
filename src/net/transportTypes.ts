import type { AxiosRequestConfig } from 'axios';

/** The part of axios's settings that says how requests travel. */
export type Transport = Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions' | 'env'>;
