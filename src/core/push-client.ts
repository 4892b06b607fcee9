// The push client's information, as the host's push client gives it.

import { host } from '../host/bridge';
import type { ClientInfo } from './record-types';

export function getClientInfo(): ClientInfo {
  const info = host()?.push.getClientInfo();
  return {
    token: info?.token ?? '',
    clientid: info?.clientid ?? '',
    appid: info?.appid ?? '',
    appkey: info?.appkey ?? '',
  };
}
