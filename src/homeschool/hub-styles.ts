// Styles of the home-school hub: banner, school bar, child tiles (five to a line) and entry grids.
export const hubStyles = `
:host { display: block; background: #f4f4f4; min-height: 100%; }
.banner { position: relative; height: 170px; overflow: hidden; cursor: pointer; }
.banner-img { width: 100%; height: 100%; object-fit: cover; display: block; }
.schoolcover {
  position: absolute; left: 0; right: 0; bottom: 0; padding: 7px 14px; min-height: 20px;
  background: rgba(0, 0, 0, 0.45); color: #fff; font-size: 15px;
}
.childdemo { background: #fff; padding: 12px 6px 6px; }
.child-row { display: flex; flex-wrap: wrap; }
.child-content { display: contents; }
.child-tile {
  width: 20%; display: flex; flex-direction: column; align-items: center; gap: 6px; margin-bottom: 8px; cursor: pointer;
}
.child-img { width: 52px; height: 52px; border-radius: 50%; object-fit: cover; box-sizing: border-box; }
.child-img.active-img { outline: 2px solid var(--accent); outline-offset: 1px; }
.child-name { font-size: 13px; color: var(--text); max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
.block { background: #fff; margin-top: 10px; }
.block-heading { margin: 0; padding: 10px 14px 0; font-size: 15px; font-weight: 600; color: var(--text); border-left: 3px solid var(--accent); }
.entries { display: flex; flex-wrap: wrap; list-style: none; margin: 0; padding: 8px 0; }
.entry { width: 25%; display: flex; flex-direction: column; align-items: center; gap: 6px; padding: 10px 0; cursor: pointer; }
.entry-icon { width: 42px; height: 42px; }
.entry-label { font-size: 13px; color: var(--text-2); }
#childinfo, #gradename, #studentname { text-align: center; }
`;
