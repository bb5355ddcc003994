// The modules that add a slice to `G`, loaded before anything reads it.
import '../displays/window_drag';
import '../pay/kis_result';
import '../pay/pay_kinds';
import '../ui/action_buttons';
