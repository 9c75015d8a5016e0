// The games feature's app-wide blocs and the arguments of its category page, as the app shell and the
// landing hand them on: the games product owns them, and registers its blocs under these keys.
export {
  CategoryScreenArgument,
  GameListBloc as GameListBlocToken,
  OpenGameBloc as OpenGameBlocToken,
} from "../../../games_abstract";
