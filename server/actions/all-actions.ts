/**
 * Every action family of the stand-in server. A family module declares its actions with
 * `defineAction` when it is imported; add one import line here per family.
 */
import './action-registry';
import './session';
import './live-list';
import './selection-lists';
import './photos';
import './route-search';
import './object-totals';
import './save-setting';
import './commands';
import './history';
import './statistics';
import './alarms';
import './fences';
import './device-records';
import './customers-users';
import './weixin';
import './account';
import './update';
import './commerce';
import './pictures';
import './messages';
import './shares';
