// On the phone a press ends with its release: no click follows it. See follow_up_click.web.ts.

export function swallowFollowUpClick(): void {}
