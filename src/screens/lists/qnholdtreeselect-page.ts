// The page `mobile/qnholdtreeselect`: the customer picker with a name search.
import { startHoldTreePicker } from './hold-tree-picker';

startHoldTreePicker();
