/*
 * Starts the generic device list as `list_sub`, the child of `list_main`.
 */
import { startDeviceList } from './generic-device-list';

startDeviceList('list_sub');
