// The editor's tool pictures, shared by the tool bar and the table view's buttons.
import { localImage } from '../../../core/localImage'

export const editorIcons = {
  sort: localImage('/pageA/static/volunteer/sort.png'),
  delete: localImage('/pageA/static/volunteer/delete.png'),
  save: localImage('/pageA/static/volunteer/save.png'),
  paixu: localImage('/pageA/static/volunteer/paixu.png'),
}
