// The search box over a list of the user's own rows (the notebooks, a notebook's entries): it
// searches half a second after the typing stops, and clearing it shows every row again.
import SearchIcon from '@mui/icons-material/Search';
import { tr } from '@/core/util/tr';
import { OutlineSearchBar } from './outline_search_bar';

export function ListSearchBox({ onSearch }: { onSearch: (text: string) => void }) {
  return (
    <OutlineSearchBar
      hintText={tr('settings.boxsearch.hintboxsearch')}
      borderRadius={12}
      outerPadding={0}
      buttonIcon={<SearchIcon />}
      debounceMilliseconds={500}
      onTyping={onSearch}
      onClear={() => onSearch('')}
    />
  );
}
