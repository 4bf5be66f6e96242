// The route types live below the screens (config/routes); navigation names them here too.
export * from '@/config/routes';
