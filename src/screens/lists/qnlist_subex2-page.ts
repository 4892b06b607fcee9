import { startDeviceList } from './generic-device-list';

startDeviceList('qnlist_subex2');
