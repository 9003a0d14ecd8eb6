// The hub of the pensioner's information: five entries, one below the other, no requests.
import { hubView, type HubEntry } from '../shell/hub';

export const ENTRIES: readonly HubEntry[] = [
  { label: 'Тэтгэвэр авагчийн үндсэн мэдээлэл', screen: 'pentionmain' },
  { label: 'Тэтгэвэр тогтоолгосон цалин', screen: 'pentionSalay' },
  { label: 'Тэтгэвэр олголт /сүүлийн 12 сар/', screen: 'pentionOlgolt' },
  { label: 'Тэтгэврийн түүх', screen: 'pentionHistory' },
  { label: 'Тэтгэвэр тогтоолтын хуудас', screen: 'tetgever_book' },
];

export const view = () => hubView('Тэтгэвэр авагчийн мэдээлэл', ENTRIES);
