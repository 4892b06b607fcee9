// Shapes of the records the client keeps in storage and reads from the server. Field names
// are the ones the server and the other views use, letter for letter. Every record may carry
// members that other screens add, hence the open index signatures.

/** A customer (holder) record as the server sends it. */
export interface HoldInfo {
  holdid?: number | string;
  holdname?: string;
  contacter?: string;
  mobiphone?: string;
  address?: string;
  /** Money in yuan. */
  commissiontotal?: number | string;
  ordernum?: number | string;
  ordertotal?: number | string;
  payname?: string;
  paybank?: string;
  payaccount?: string;
  [member: string]: unknown;
}

/** The user record of a sign-in (stored without any password). */
export interface UserRecord {
  username?: string;
  usertype?: number;
  updatetime?: string;
  nickname?: string;
  mobiphone?: string;
  email?: string;
  logoid?: number | string;
  stdholdinfo?: HoldInfo;
  [member: string]: unknown;
}

/** The signed-in state, storage key "$state". */
export interface State {
  account?: string;
  /** Rights: codes with a comma before, between and after (",201,205,"). */
  funlist?: string;
  /** The sign-in token, sent as "usermd5"; empty when signed out. */
  token?: string;
  /** The remembered password, only ever in its protected (encrypted) form. */
  password?: string;
  language?: string;
  userid?: number | string;
  /** The push switch string. */
  setting?: string;
  userdata?: UserRecord;
  usertype?: number;
  updatetime?: string;
  weixinid?: string;
  remberpassword?: number;
  weixinlogin?: number;
  googlemap?: number;
  lon?: number;
  lat?: number;
  checkupdate?: string;
  [member: string]: unknown;
}

/** The settings, storage key "$settings". */
export interface Settings {
  ROOTURL?: string;
  USERURL?: string;
  MAPREFRESH?: number | string;
  PAGESIZE?: number | string;
  PAGENO?: number | string;
  [member: string]: unknown;
}

/** One live device row of the server's list answer. */
export interface LiveRow {
  oid: number | string;
  obn?: string;
  [member: string]: unknown;
}

/** The current device, storage key "$current". */
export interface Current {
  userid?: number | string;
  objectid?: number | string;
  objectname?: string;
  objectkey?: number;
  rowdata?: LiveRow;
  tracktype?: number;
  lastTime?: string;
  [member: string]: unknown;
}

/** The cached live list, storage key "$activelistdata"; no members means no list loaded. */
export interface ActiveList {
  rows?: LiveRow[];
  pageNo?: number;
  totalPages?: number;
  totalRows?: number;
  [member: string]: unknown;
}

export interface SelectEntry {
  value: number | string;
  key: string;
}

/** A select list as the selection-list actions answer it. */
export interface SelectList {
  list?: SelectEntry[];
  [member: string]: unknown;
}

/** One node of the customer tree. */
export interface HoldTreeNode {
  id: number | string;
  pId: number | string;
  name: string;
  icon?: string;
}

export interface HoldTree {
  treeNodesEx?: HoldTreeNode[];
  [member: string]: unknown;
}

/** The push client's information. */
export interface ClientInfo {
  token: string;
  clientid: string;
  appid: string;
  appkey: string;
}

/** Any parsed JSON object answer of the server. */
export type Answer = Record<string, unknown>;
