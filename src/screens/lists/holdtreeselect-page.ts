// The page `mobile/holdtreeselect`: the customer picker without a name search.
import { startHoldTreePicker } from './hold-tree-picker';

startHoldTreePicker();
