import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';
import { SavedVideoList } from './favoritesList';

/** The favourites page in its titled frame. */
export default function Favorites() {
  return (
    <GridViewDisplayScreen
      title="Favorite"
      list={(scroll) => <SavedVideoList list="favorite" testID="page-Favorites" scroll={scroll} />}
    />
  );
}
