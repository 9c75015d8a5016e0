// Host pieces that need Node; never imported by the browser app.
export { NodeFileStore } from "./node_file_store";
