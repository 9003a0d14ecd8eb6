// `pentionmain`: the pension's main data, one table per pension record.
import { html } from 'lit-html';
import { pensionInfo } from '../shell/endpoints/userwebapi';
import { loadThen } from '../shell/loader';
import { asText, datePart } from '../shell/text';
import { labelRows } from '../ui/label-rows';
import { show } from '../shell/view';
import { PENSION_LIST, hasEndDate, type PensionRecord } from './records';
import './pension.css';

/**
 * Repeated as the heading of every record's table.
 */
const HEADING = 'Тэтгэвэр авагчийн үндсэн мэдээлэл';

/**
 * Fourteen rows are the same for every record; only the end date is conditional, which is why the
 * list is built first and extended afterwards.
 */
function rows(r: PensionRecord): Array<[string, string]> {
  const out: Array<[string, string]> = [
    ['Дэвтрийн №', asText(r.cardID)],
    ['Аймаг, хот', asText(r.aimagName)],
    ['Тэтгэврийн төрөл', asText(r.type)],
    ['Төрсөн огноо', datePart(r.birthDate)],
    ['Өргөдөл өгсөн огноо', datePart(r.eronDate)],
    ['Ажилласан жил', asText(r.workYear)],
    ['Цэргийн төрөлөөр тэтгэвэр авагчийн энгийн газар ажилласан жил', asText(r.workYearTS)],
    ['Хөдөлмөрийн чадвараа түр алдаж байсан жил', asText(r.hcaYear)],
    ['Хөдөлмөрийн чадвараа түр алдсан хувь', asText(r.hcaPer)],
    ['Тэжээгчээ алдсаны хамрагдах хүний тоо', asText(r.taNumber)],
    ['Нөхцөл', asText(r.condition)],
    ['Хөдөлгөөн', asText(r.movement)],
    ['Дундаж цалин', asText(r.salarySum)],
    ['Тэтгэврийн хэмжээ', asText(r.pentionSum)],
  ];
  // A record for which `hasEndDate` is false gets no end-date row at all, unlike the history
  // screen, where the row stays and is empty. It is pushed last, so it follows the pension amount.
  if (hasEndDate(r)) out.push(['Дуусах хугацаа', datePart(r.expireDate)]);
  return out;
}

/**
 * Records are drawn in the order received, each in a separate table with its own heading across
 * both columns. An empty list yields no tables and leaves the content blank, with no alert from
 * here.
 */
function renderMain(records: PensionRecord[]): void {
  show(
    html`${records.map(
      (r) =>
        html`<table class="table pension-table">
          <thead>
            <tr>
              <th colspan="2" scope="colgroup">${HEADING}</th>
            </tr>
          </thead>
          <tbody>
            ${labelRows(rows(r))}
          </tbody>
        </table>`,
    )}`,
  );
}

/**
 * The screen does no loading of its own: `renderMain` is handed over as a callback, and the two
 * exported names come from what `loadThen` returns.
 */
export const { onDeviceReady, startCalls } = loadThen(pensionInfo, PENSION_LIST, renderMain);
