// The hub of the pensioner's information: five entries, one below the other, no requests.
import { renderHub } from '../shell/hub';

export const ENTRIES = [
  { label: 'Тэтгэвэр авагчийн үндсэн мэдээлэл', screen: 'pentionmain' },
  { label: 'Тэтгэвэр тогтоолгосон цалин', screen: 'pentionSalay' },
  { label: 'Тэтгэвэр олголт /сүүлийн 12 сар/', screen: 'pentionOlgolt' },
  { label: 'Тэтгэврийн түүх', screen: 'pentionHistory' },
  { label: 'Тэтгэвэр тогтоолтын хуудас', screen: 'tetgever_book' },
] as const;

export function onPageRead(): void {
  renderHub('Тэтгэвэр авагчийн мэдээлэл', ENTRIES);
}
