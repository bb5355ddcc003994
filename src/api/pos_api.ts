// The backend client with every operation: screens import PosApi from here, so all domains are loaded.
import './ops_bread';
import './ops_day';
import './ops_display';
import './ops_item';
import './ops_kds';
import './ops_login';
import './ops_member';
import './ops_option';
import './ops_order';
import './ops_pay';
import './ops_print';
import './ops_staff';
import './ops_table_order';
import './ops_time';
import './ops_waiting';

export * from './api';
export { PosApiReplyError } from './reply_error';
