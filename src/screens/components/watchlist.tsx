import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';
import { SavedVideoList } from './favoritesList';

/** The watchlist page in its titled frame. */
export default function Watchlist() {
  return (
    <GridViewDisplayScreen
      title="Watchlist"
      list={(scroll) => <SavedVideoList list="watchlist" testID="page-Watchlist" scroll={scroll} />}
    />
  );
}
