// The session-check tick source: posts 1, 2, 3 … at once and then every 5000 ms.
let count = 0;
const tick = () => {
  count += 1;
  postMessage(count);
};
tick();
setInterval(tick, 5000);
