/**
 * The shell library `Vaulter`: loading this module builds the one global
 * object on the launch page. Nothing starts until `Vaulter.init`.
 */
import { serviceUrl, settings } from '../../platform/settings';
import { createVaulter, type Vaulter } from './core';

declare global {
  interface Window {
    Vaulter?: Vaulter;
  }
}

export function installVaulter(): Vaulter {
  if (window.Vaulter) return window.Vaulter;
  const vaulter = createVaulter({
    services: {
      station: serviceUrl(settings.KESTRA_STATION_HOST),
      stationImages: serviceUrl(settings.KESTRA_STATION_IMAGE_HOST),
      catalogue: serviceUrl(settings.KESTRA_CATALOGUE_HOST),
      supervision: serviceUrl(settings.KESTRA_SUPERVISION_HOST),
    },
    analyticsEndpoint: settings.KESTRA_ANALYTICS_ENDPOINT
      ? serviceUrl(settings.KESTRA_ANALYTICS_ENDPOINT)
      : '',
    debugHostPattern: settings.KESTRA_DEBUG_HOST_PATTERN,
  });
  window.Vaulter = vaulter;
  return vaulter;
}

export const vaulter = installVaulter();
export type { Vaulter } from './core';
