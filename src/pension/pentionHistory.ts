// `pentionHistory`: every pension received, all in one table, a blank line between records.
import { html } from 'lit-html';
import { pensionHistory } from '../shell/endpoints/userwebapi';
import { loadThen } from '../shell/loader';
import { asText, datePart } from '../shell/text';
import { labelRows } from '../ui/label-rows';
import { show } from '../shell/view';
import { PENSION_LIST, type PensionRecord } from './records';
import './pension.css';

/**
 * The pairs are label and value, and their order here is the order on screen. Every record yields
 * the same eleven rows, whether or not a value is present.
 */
function rows(r: PensionRecord): Array<[string, string]> {
  return [
    ['Тэтгэврийн төрөл', asText(r.type)],
    ['Эхэлсэн огноо', datePart(r.eronDate)],
    // A pension still paid has no end date; the row stays, empty.
    ['Дууссан огноо', datePart(r.expireDate)],
    ['Ажилласан жил', asText(r.workYear)],
    ['Цэргийн төрөлөөр тэтгэвэр авагчийн энгийн газар ажилласан жил', asText(r.workYearTS)],
    ['Хөдөлмөрийн чадвараа түр алдаж байсан жил', asText(r.hcaYear)],
    ['Хөдөлмөрийн чадвараа түр алдсан хувь', asText(r.hcaPer)],
    ['Тэжээгчээ алдсаны хамрагдах хүний тоо', asText(r.taNumber)],
    ['Нөхцөл', asText(r.condition)],
    ['Дундаж цалин', asText(r.salarySum)],
    ['Тэтгэврийн хэмжээ', asText(r.pentionSum)],
  ];
}

function renderHistory(records: PensionRecord[]): void {
  // An empty list clears the content; without this branch an empty table element would be drawn.
  // No alert is raised here.
  if (records.length === 0) {
    show(html``);
    return;
  }
  // Each record gets its own `tbody`, which lets one table hold them all. The gap row spans both
  // columns and closes each record, the last one too; `aria-hidden` keeps it from being announced
  // as an empty row.
  show(
    html`<table class="table pension-table pension-history">
      ${records.map(
        (r) =>
          html`<tbody class="pension-history__record">
            ${labelRows(rows(r))}
            <tr class="pension-history__gap" aria-hidden="true">
              <td colspan="2"></td>
            </tr>
          </tbody>`,
      )}
    </table>`,
  );
}

export const { onDeviceReady, startCalls } = loadThen(pensionHistory, PENSION_LIST, renderHistory);
