// Styles of the notice composers: the text area, picture block, class rows with tick boxes and buttons.
export const composeStyles = `
:host { display: block; background: #f4f4f4; min-height: 100%; }
.compose { padding-bottom: 24px; }
.compose-text {
  display: block; width: 100%; box-sizing: border-box; min-height: 120px; border: 0; padding: 12px 14px;
  font: inherit; font-size: 15px; resize: vertical; background: #fff; outline: none;
}
.compose-block { background: #fff; margin-top: 10px; }
.compose-heading { padding: 10px 14px; font-size: 14px; color: var(--text-2); border-bottom: 1px solid #f0f0f0; }
.class-rows { list-style: none; margin: 0; padding: 0; }
.class-row { display: flex; align-items: center; justify-content: space-between; padding: 0 0 0 14px; border-bottom: 1px solid #f4f4f4; }
.class-name { font-size: 15px; color: var(--text); padding: 12px 0; }
.tick-cell { padding: 12px 14px; cursor: pointer; }
.tick { display: block; width: 20px; height: 20px; border: 1.5px solid var(--control-line); border-radius: 4px; box-sizing: border-box; }
.tick.on { background: var(--accent); border-color: var(--accent); position: relative; }
.tick.on::after { content: ""; position: absolute; left: 6px; top: 2px; width: 5px; height: 10px; border: solid #fff; border-width: 0 2px 2px 0; transform: rotate(45deg); }
.btn { display: block; width: calc(100% - 28px); margin: 14px auto 0; padding: 11px 0; border: 1px solid #d0d0d0; border-radius: 6px; background: #fff; font-size: 16px; color: var(--text); cursor: pointer; }
.btn-primary { background: var(--accent); border-color: var(--accent); color: #fff; }
`;
