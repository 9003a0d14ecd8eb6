// The instructions page of the legal acts: a static page of the legacy service.
import { html } from 'lit-html';
import { staticPage } from '../shell/endpoints/qlb';
import { startCall } from '../shell/loader';
import { LAW9_PAGE, Xhtml } from './static-page';
import './public.css';

export const view = () => html`<div id="box" class="markup"></div>`;

export const onDeviceReady = () => Xhtml(LAW9_PAGE);
export const startCalls = [startCall(staticPage, { path: LAW9_PAGE })];
