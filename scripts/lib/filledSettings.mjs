// Release builds made by tests: build options that stand in for every placeholder of the settings file,
// so the build's refusal of placeholders lets them through without the studio's real values.
export const FILLED_SETTINGS = Object.freeze({
  "server-path": "https://cdn.test/",
  "app-id": "test-app-id",
  feedback: ["客服邮箱：feedback@studio.test", "官方网站：www.studio.test"],
});
