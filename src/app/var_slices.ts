// The modules that add a slice to `G`, loaded before anything reads it.
import '../displays/window_drag';
import '../pay/kis_result';
import '../pay/pay_kinds';
import '../ui/action_buttons';
import '../displays/display_vars';
import '../bread/bread_vars';
import '../kiosk/kiosk_vars';
import '../time_cafe/time_vars';
import '../pay/pay_vars';
import '../pay/pay_keys';
import '../pay/van_doubt';
import '../admin/brand_vars';
import '../print/print_vars';
import '../devices/agent_vars';
import '../devices/device_vars';
